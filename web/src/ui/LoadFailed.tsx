import { Button } from './Button.tsx';

/** A load that failed with nothing on show: what could not be loaded, and "Reintentar" to ask again. */
export function LoadFailed({ text, onRetry, className = 'p-6' }: { text: string; onRetry(): void; className?: string }) {
  return (
    <div role="alert" className={`flex flex-col items-center gap-3 text-center ${className}`}>
      <p className="text-gray-700 dark:text-gray-200">{text}</p>
      <Button variant="outline" onClick={onRetry}>
        Reintentar
      </Button>
    </div>
  );
}
