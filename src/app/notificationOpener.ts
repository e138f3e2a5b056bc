import type { NavigationContainerRef } from '@react-navigation/native';

import { createNavAdapter, type AnyNavigation } from '@/navigation/navAdapter';
import type { MainStackParamList } from '@/navigation/routes';
import { openNotificationTarget, type NotificationTarget } from './notificationTarget';

/**
 * Opens notification targets from outside the screens, through the navigation container. A tap
 * that started the app is read before the navigation is ready: it waits, and opens once it is.
 */
export function createNotificationOpener(ref: NavigationContainerRef<MainStackParamList>) {
  // The container hands a go-to to the shown screen's navigator, which passes it outward.
  const nav = createNavAdapter(() => ref as unknown as AnyNavigation);
  let waiting: NotificationTarget | null = null;
  return {
    open(target: NotificationTarget): void {
      if (!ref.isReady()) {
        waiting = target;
        return;
      }
      openNotificationTarget(nav, target);
    },
    /** The navigation container's `onReady`. */
    onReady(): void {
      const target = waiting;
      waiting = null;
      if (target) openNotificationTarget(nav, target);
    },
  };
}
