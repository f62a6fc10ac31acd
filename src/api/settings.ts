/** App-wide settings, fixed at build time (EXPO_PUBLIC_* variables are inlined by the bundler). */

function withSlash(url: string): string {
  return url.endsWith('/') ? url : `${url}/`;
}

// The development content server (npm start) is the default.
export const apiUrl = withSlash(process.env.EXPO_PUBLIC_API_URL || 'https://localhost:8443/');
export const restPrefix = `${apiUrl}wp-json/wp/v2/`;

function positiveMs(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

/** How long a request may go without an answer; Android's HTTP client would otherwise wait forever. */
export const requestTimeoutMs = positiveMs(process.env.EXPO_PUBLIC_REQUEST_TIMEOUT_MS, 30_000);

export const MainTitle = 'MERIDAL';
export const CurrentVersion = '1.0.0';
export const PlayStoreURL =
  process.env.EXPO_PUBLIC_PLAY_STORE_URL || 'https://play.google.com/store/apps/details?id=id.meridal.app';
// The school's plugin answers it beside the REST API; the setting points elsewhere if the store's version lives elsewhere.
export const StoreVersionLookupUrl = process.env.EXPO_PUBLIC_STORE_VERSION_URL || `${apiUrl}wp-json/meridal/v1/store-version`;

const uploads = `${apiUrl}wp-content/uploads/`;

// One logo under five names: each screen names the place it is shown.
const logo = `${uploads}2026/02/meridal-logo.png`;
export const MainLogo = logo;
export const MainLogo2 = logo;
export const HeaderImage = logo;
export const sideBarImage = logo;
export const signInImage = logo;

export const UserPlaceHolder = `${uploads}2026/02/user-icon.png`;
export const ProfilePlaceHolder = `${uploads}2026/02/user-icon.png`;
export const Headphone = `${uploads}2026/02/headphone.png`;
// The tablet runner tells the question's media audio and the options' audio apart from the body audio.
export const HeadphoneMedia = `${uploads}2026/02/headphone-media.png`;
export const HeadphoneOption = `${uploads}2026/02/headphone-option.png`;

export const TileIcons = {
  ubt: `${uploads}2025/03/ubt.png`,
  reading: `${uploads}2025/03/reading.png`,
  video: `${uploads}2025/03/video.png`,
  colorvision: `${uploads}2025/03/colorvision.png`,
  pyojun: `${uploads}2025/03/pyojun.png`,
} as const;

/** The school's web address, shown as text in the LJD runner's watermark; the site itself by default. */
export const WebsiteAddress = process.env.EXPO_PUBLIC_WEBSITE_ADDRESS || apiUrl.replace(/^https?:\/\//, '').replace(/\/$/, '');
/** The LJD runner's exam icon, a picture of the school's web server; the development server's copy by default. */
export const ExamIconImage = process.env.EXPO_PUBLIC_EXAM_ICON_URL || `${uploads}2023/05/exam.png`;

export const YouTubeEmbedBase = 'https://www.youtube.com/embed/';

export const colorMain = '#3373ca';
export const colorNew = '#0cc0df';
