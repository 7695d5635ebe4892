/**
 * The deployment's settings besides the Firebase project, read at build time. The bundler inlines
 * `EXPO_PUBLIC_*` variables only where they are named in full.
 */
export const DeploymentSettings = {
  /** The app's invite address; the web build uses its own site, devices the app's scheme. */
  inviteAddress: process.env.EXPO_PUBLIC_INVITE_ADDRESS,
  /** The OAuth client id whose Google id tokens the Firebase project accepts. */
  googleWebClientID: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID,
  /** The Apple service identifier of the web flow of Sign in with Apple. */
  appleServiceID: process.env.EXPO_PUBLIC_APPLE_SERVICE_ID ?? "",
  /** The origin of the backend whose callback receives Apple's answer ("https://…"). */
  appleCallbackOrigin: process.env.EXPO_PUBLIC_APPLE_CALLBACK_ORIGIN ?? "",
  /** The AI video service's web address (its home, `/watch` and `/thumbnails` below it). */
  brindlecastAddress: process.env.EXPO_PUBLIC_BRINDLECAST_ADDRESS ?? "",
  /** The GIF service's API key; without one the chat's GIF picker shows the app's own GIFs. */
  gifApiKey: process.env.EXPO_PUBLIC_GIF_API_KEY ?? "",
};

/** Where the web build's own placeholder pages of the video service are served. */
export const PLACEHOLDER_BRINDLECAST_PATH = "/brindlecast";

/** Where Apple's web page sends the user back to the app. */
export const APPLE_RETURN_URL = "quorvane://applesignin";
