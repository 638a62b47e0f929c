import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';

/** Back a page, or to the tab's first page when there is none to go back to (an opened link). */
export async function goBackOrToTab(navigation: NavigationService, currentUrl: string): Promise<void> {
  if (await navigation.pop()) return;
  const tab = NavigationService.tabRouteOf(currentUrl) || '/app/home';
  await navigation.navigate({ url: tab, direction: NavigationDirection.BACKWARD });
}
