export { RaceCurrentLevelComponent } from './race-current-level.component';
export { RaceCurrentLevelTrackComponent } from './race-current-level-track.component';
export { RaceEmptyLevelViewComponent } from './race-empty-level-view.component';
export { RaceLevelHeaderComponent } from './race-level-header.component';
export { RaceLevelComponent } from './race-level.component';
export { RaceProgressBarComponent } from './race-progress-bar.component';
