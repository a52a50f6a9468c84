import type { NoticePermission } from './followsSlice';

/** What the Notices screen says of a device that will not show notifications. */
export const PERMISSION_TEXTS: Partial<Record<NoticePermission, string>> = {
  denied:
    'Notifications for Kelvaro are turned off on this device, so notices show only while the app is open. They can be turned on in the device’s settings.',
  unavailable: 'This device cannot show notifications; notices show while the app is open.',
};
