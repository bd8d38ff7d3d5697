import { ApiError, navigation, type ApiErrorBody } from './api-client.ts';
import { clearToken, storedToken } from './token-store.ts';

/** The file name the server gave in Content-Disposition, else the fallback. */
export function attachmentName(header: string | null, fallback: string): string {
  return /filename="([^"/\\]+)"/.exec(header ?? '')?.[1] ?? fallback;
}

/**
 * Fetches a file the server builds for the signed-in user (a link cannot carry the bearer token) and hands it to
 * the browser as a download. Failures are ApiErrors, as the one client throws them; a 401 signs out the same way.
 */
export async function downloadFromApi(path: string, fallbackName: string): Promise<void> {
  const token = storedToken();
  let response: Response;
  try {
    response = await fetch(`/api${path}`, { headers: token ? { Authorization: `Bearer ${token}` } : {} });
  } catch {
    throw new ApiError(0, null);
  }
  if (!response.ok) {
    const body = (await response.json().catch(() => null)) as ApiErrorBody | null;
    if (response.status === 401) {
      await clearToken();
      navigation.reloadAtLogin();
    }
    throw new ApiError(response.status, body);
  }
  const url = URL.createObjectURL(await response.blob());
  const link = document.createElement('a');
  link.href = url;
  link.download = attachmentName(response.headers.get('Content-Disposition'), fallbackName);
  document.body.append(link);
  link.click();
  link.remove();
  // The browser has started reading the file by now; the address is only needed for that.
  setTimeout(() => URL.revokeObjectURL(url), 10_000);
}
