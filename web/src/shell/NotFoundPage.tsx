import { Link } from 'react-router';

/** What the frame shows at an address that names no screen (a mistyped path, an old link). */
export function NotFoundPage() {
  return (
    <div className="flex flex-col items-center gap-4 py-16 text-center">
      <h1 className="text-2xl font-bold text-gray-900 dark:text-gray-100">No encontramos esta página</h1>
      <p className="text-sm text-gray-600 dark:text-gray-300">La dirección no corresponde a ninguna pantalla de Tovelo.</p>
      <Link
        to="/"
        className="inline-flex min-h-11 items-center rounded-lg bg-primary-600 px-4 text-sm font-medium text-white hover:bg-primary-700 focus:outline-none focus-visible:ring-2 focus-visible:ring-primary-500 focus-visible:ring-offset-2 dark:focus-visible:ring-offset-gray-900"
      >
        Ir al dashboard
      </Link>
    </div>
  );
}
