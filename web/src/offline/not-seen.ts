/** What a list says in place of "nothing" when it has no answer because there is no connection to ask. */
export const NOT_SEEN_OFFLINE = 'Sin conexión: esto no se abrió antes en este dispositivo.';

/** The sentence for a load waiting for the connection with nothing kept, or null when the list's own text holds. */
export function notSeenOffline(load: { isPending: boolean; fetchStatus: string }): string | null {
  return load.isPending && load.fetchStatus === 'paused' ? NOT_SEEN_OFFLINE : null;
}
