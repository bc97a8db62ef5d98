// The id of the splash that index.html draws by itself (removed by LaunchSplash).
export const LAUNCH_SPLASH_ID = 'launch-splash';
