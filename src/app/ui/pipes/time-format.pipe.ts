import { Pipe, PipeTransform } from '@angular/core';

const pad = (value: number): string => String(value).padStart(2, '0');

/** Seconds as a remaining time: "m:ss", or "h:mm:ss" when hours are asked for. */
@Pipe({ name: 'timeFormat' })
export class TimeFormatPipe implements PipeTransform {
  transform(seconds: number | null | undefined, showHours = true): string {
    const total = Math.max(0, Math.floor(Number(seconds) || 0));
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    const rest = total % 60;
    if (showHours && hours > 0) return `${hours}:${pad(minutes)}:${pad(rest)}`;
    return `${hours * 60 + minutes}:${pad(rest)}`;
  }
}
