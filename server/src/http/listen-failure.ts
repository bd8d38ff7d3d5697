/** The one line for an address that cannot be listened on, naming the setting to change; undefined for other failures. */
export function describeListenFailure(
  error: unknown,
  where: { host: string; port: number },
  settings = { port: 'PORT', host: 'HOST' },
): string | undefined {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  const address = `${where.host}:${where.port}`;
  if (code === 'EADDRINUSE')
    return `El puerto ${where.port} ya está en uso (${address}): detén el otro programa o elige otro con ${settings.port}.`;
  if (code === 'EACCES') return `No hay permiso para escuchar en ${address}: elige un puerto mayor que 1023 con ${settings.port}.`;
  if (code === 'EADDRNOTAVAIL' || code === 'ENOTFOUND') return `La dirección ${where.host} de ${settings.host} no pertenece a este equipo.`;
  return undefined;
}
