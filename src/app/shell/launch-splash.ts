// The splash that index.html draws by itself, before any script has run (LaunchSplash removes it
// once the app's first page shows).
export const LAUNCH_SPLASH_ID = 'launch-splash';

/** Longest wait for the pictures: a picture that does not arrive must not hold the app. */
export const LAUNCH_PICTURES_WAIT_MS = 1000;

/**
 * Resolves once the page's splash has been painted with its pictures, at once where there is
 * none. The app's start keeps the main thread busy long enough to hold off the frame that would
 * draw the pictures, so it waits for that frame.
 */
export async function launchSplashDrawn(doc: Document = document): Promise<void> {
  const splash = doc.getElementById(LAUNCH_SPLASH_ID);
  if (splash === null) {
    return;
  }
  const decoded = Promise.all(
    [...splash.querySelectorAll('img')].map((img) =>
      typeof img.decode === 'function' ? img.decode().catch(() => undefined) : undefined,
    ),
  );
  await Promise.race([decoded, new Promise((late) => setTimeout(late, LAUNCH_PICTURES_WAIT_MS))]);
  // a task posted from a frame callback runs once that frame has been produced
  await new Promise<void>((painted) => requestAnimationFrame(() => setTimeout(painted)));
}
