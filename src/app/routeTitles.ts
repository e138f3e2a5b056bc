import { screenRecords, type RouteRecord } from './routeRecords';
import type { ScreenRouteName } from '@/navigation/routes';

/** Each route's title: its record's, or else its name. A route in two stacks has one title. */
export function buildTitles(records: readonly RouteRecord[]): Record<ScreenRouteName, string> {
  const titles: Partial<Record<ScreenRouteName, string>> = {};
  for (const record of records) {
    const title = record.title ?? record.name;
    const known = titles[record.name];
    if (known !== undefined && known !== title) {
      throw new Error(`"${record.name}" has two titles: "${known}" and "${title}"`);
    }
    titles[record.name] = title;
  }
  return titles as Record<ScreenRouteName, string>;
}

const titles = buildTitles(screenRecords);

export function routeTitle(route: ScreenRouteName): string {
  return titles[route] ?? route;
}
