import type { Notifier } from './types';

const supported = () => typeof Notification !== 'undefined';

export const notifier: Notifier = {
  async requestPermission() {
    if (!supported()) return false;
    if (Notification.permission === 'granted') return true;
    if (Notification.permission === 'denied') return false;
    return (await Notification.requestPermission()) === 'granted';
  },
  async show(title, body) {
    if (!supported() || Notification.permission !== 'granted') return;
    // A phone's browser shows notifications only through the service worker; a desktop one either way.
    const registration =
      typeof navigator !== 'undefined' && 'serviceWorker' in navigator
        ? await navigator.serviceWorker.getRegistration()
        : undefined;
    if (registration) await registration.showNotification(title, { body });
    else new Notification(title, { body });
  },
};
