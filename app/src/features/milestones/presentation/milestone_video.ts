const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;
const HOSTS = new Set(['youtu.be', 'youtube.com', 'www.youtube.com', 'm.youtube.com', 'www.youtube-nocookie.com', 'youtube-nocookie.com']);

/**
 * The 11-character video id of a link of the video service (short link, watch, shorts and embed
 * forms); null for anything else, so nothing but a checked id reaches the player's address.
 */
export function videoIdOf(link: string): string | null {
  let url: URL;
  try {
    url = new URL(link.trim());
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (!HOSTS.has(url.hostname.toLowerCase())) return null;
  const parts = url.pathname.split('/').filter((part) => part !== '');
  let id: string | null = null;
  if (url.hostname.toLowerCase() === 'youtu.be') id = parts[0] ?? null;
  else if (parts[0] === 'watch') id = url.searchParams.get('v');
  else if ((parts[0] === 'shorts' || parts[0] === 'embed') && parts.length >= 2) id = parts[1];
  return id !== null && VIDEO_ID.test(id) ? id : null;
}

/** The embedded player's address: no autoplay, English captions, the service's privacy-enhanced host. */
export function videoEmbedUrl(id: string): string {
  if (!VIDEO_ID.test(id)) throw new RangeError(`Not a video id: ${id}`);
  return `https://www.youtube-nocookie.com/embed/${id}?autoplay=0&cc_lang_pref=en&hl=en&rel=0&playsinline=1`;
}
