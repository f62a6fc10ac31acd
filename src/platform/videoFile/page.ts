/** Text safe inside an HTML attribute in double quotes. */
export function escapeAttribute(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** The message the device player's page sends when its video cannot be played. */
export const VIDEO_FAILED = 'video-failed';

/**
 * The page the device's web view plays a video file in: the video fitted into the whole page
 * on black, started at once, with the player's own controls; a failure is posted to the app.
 */
export function videoPage(uri: string): string {
  return `<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1">
<style>html,body{margin:0;height:100%;background:#000}video{display:block;width:100%;height:100%;object-fit:contain;background:#000}</style>
</head><body><video src="${escapeAttribute(uri)}" controls autoplay playsinline
onerror="window.ReactNativeWebView.postMessage('${VIDEO_FAILED}')"></video></body></html>`;
}
