import { App } from '@capacitor/app';

/**
 * Inside the Android app: takes the back button from the system so the page stack answers it
 * (the plugin then raises the document's `backbutton` event), and leaves the app when
 * `atRoot()` says nothing is left to close.
 */
export async function takeAndroidBackButton(atRoot: () => boolean, lowestPriority = -1): Promise<void> {
  let rootAtPress = false;
  document.addEventListener('ionBackButton', (event) => {
    rootAtPress = atRoot();
    (event as CustomEvent<{ register(priority: number, handler: () => void): void }>).detail.register(lowestPriority, () => {
      if (rootAtPress) void App.exitApp();
    });
  });
  await App.addListener('backButton', () => {});
}
