// Screens not listed show their own heading instead.
const PAGE_TITLES: Record<string, string> = {
  '/': 'Dashboard',
  '/categorias': 'Categorías',
  '/tarjetas': 'Bancos y tarjetas',
  '/deudas': 'Deudas',
};

/** The top bar's title for a path, looked up by the exact path. */
export function topBarTitle(pathname: string): string | null {
  return PAGE_TITLES[pathname] ?? null;
}
