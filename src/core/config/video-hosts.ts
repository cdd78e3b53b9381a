/**
 * The hosts whose video players a page may show in a frame: YouTube's privacy-enhanced embed
 * host, Vimeo's player host and Google Drive. The Content-Security-Policy allows frames from
 * these and no others.
 */
export const VIDEO_EMBED_HOSTS: readonly string[] = [
  'www.youtube-nocookie.com',
  'player.vimeo.com',
  'drive.google.com',
];
