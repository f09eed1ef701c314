import { Capacitor } from '@capacitor/core';

const LAUNCH_WAIT_MS = 1500;

/**
 * Opens a link outside the app ("tel:", "mqq://") and tells whether something took it. The phone app
 * asks the platform; a browser hands the URL to the browser and counts the launch as a success when the
 * page loses the focus to another app shortly after.
 */
export async function launchUrl(url: string): Promise<boolean> {
  if (Capacitor.isNativePlatform()) {
    try {
      const { AppLauncher } = await import('@capacitor/app-launcher');
      const { completed } = await AppLauncher.openUrl({ url });
      return completed;
    } catch {
      return false;
    }
  }
  return new Promise<boolean>((resolve) => {
    let left = false;
    const onLeave = () => {
      left = true;
    };
    window.addEventListener('blur', onLeave);
    document.addEventListener('visibilitychange', onLeave);
    const link = document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.style.display = 'none';
    document.body.appendChild(link);
    try {
      link.click();
    } catch {
      // A URL the browser refuses counts as not launched.
    }
    link.remove();
    setTimeout(() => {
      window.removeEventListener('blur', onLeave);
      document.removeEventListener('visibilitychange', onLeave);
      resolve(left);
    }, LAUNCH_WAIT_MS);
  });
}
