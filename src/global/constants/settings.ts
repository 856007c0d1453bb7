/** Settings of the build (Vite `VITE_…` variables). Every one is listed with a comment in .env.example. */

type Env = Record<string, string | boolean | undefined>;

const env: Env = (import.meta as ImportMeta & { env?: Env }).env ?? {};

function text(name: string, fallback = ''): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : fallback;
}

function isLoopback(host: string): boolean {
  return host === 'localhost' || host === '[::1]' || /^127\./.test(host);
}

/** Outside services must be HTTPS; plain HTTP is allowed only on this machine (the sandbox). */
export function secureAddress(value: string): string {
  if (!value) return '';
  try {
    const url = new URL(value);
    if (url.protocol === 'https:' || (url.protocol === 'http:' && isLoopback(url.hostname)))
      return value.replace(/\/+$/, '');
  } catch {
    // fall through
  }
  console.warn('Ignored a service address that is not HTTPS');
  return '';
}

export const Settings = {
  /** Back-end base URL; empty means the page's own origin (the sandbox behind the dev proxy). */
  apiBaseUrl: secureAddress(text('VITE_API_BASE_URL')),
  /** Address of the web panel, sent as "origin" with every request. */
  webPanelOrigin: text('VITE_WEB_PANEL_ORIGIN'),
  publicIpUrl: secureAddress(text('VITE_PUBLIC_IP_URL')),
  ipGeolocationUrl: secureAddress(text('VITE_IP_GEOLOCATION_URL')),
  reverseGeocodingUrl: secureAddress(text('VITE_REVERSE_GEOCODING_URL')),
  storeLink: text('VITE_STORE_LINK'),
  applicationId: text('VITE_APP_ID', 'com.veltrane.corabel'),
  /** The App Store identifier; empty when the build has none. */
  iosStoreId: text('VITE_IOS_STORE_ID'),
  /** Host whose links may sign the practitioner in. */
  linkHost: text('VITE_LINK_HOST'),
  qrKey: text('VITE_QR_KEY'),
  qrIv: text('VITE_QR_IV'),
  smsAppSignature: text('VITE_SMS_APP_SIGNATURE'),
  appVersion: text('VITE_APP_VERSION', '1.0.0'),
  /** The maker's support contacts on the feedback page, shown exactly as they are addressed and dialled. */
  supportEmail: text('VITE_SUPPORT_EMAIL', 'support@quorvia.example'),
  supportPhone: text('VITE_SUPPORT_PHONE', '+910000000000'),
  appBuild: text('VITE_APP_BUILD', '1'),
  firebase: {
    apiKey: text('VITE_FIREBASE_API_KEY'),
    authDomain: text('VITE_FIREBASE_AUTH_DOMAIN'),
    projectId: text('VITE_FIREBASE_PROJECT_ID'),
    appId: text('VITE_FIREBASE_APP_ID'),
    messagingSenderId: text('VITE_FIREBASE_MESSAGING_SENDER_ID'),
    vapidKey: text('VITE_FIREBASE_VAPID_KEY'),
    measurementId: text('VITE_FIREBASE_MEASUREMENT_ID'),
  },
};

/** Whether the hosted push, social sign-in and analytics services are configured for this build. */
export function isFirebaseConfigured(): boolean {
  const f = Settings.firebase;
  return Boolean(f.apiKey && f.projectId && f.appId);
}
