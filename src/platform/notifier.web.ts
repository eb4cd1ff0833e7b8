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
    if (supported() && Notification.permission === 'granted') new Notification(title, { body });
  },
};
