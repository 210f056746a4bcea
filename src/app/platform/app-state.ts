/** Told when the app goes to the background and when it comes back. */
export interface AppStateListener {
  left(): void;
  came(): void;
}

/**
 * The installed app's pause and resume, which it reports itself (its page is not always told
 * that it was hidden or shown again).
 */
export async function watchAppState(listener: AppStateListener): Promise<void> {
  try {
    const { App } = await import('@capacitor/app');
    await App.addListener('pause', () => listener.left());
    await App.addListener('resume', () => listener.came());
  } catch (err) {
    console.log('app state unavailable: ' + (err instanceof Error ? err.message : String(err)));
  }
}
