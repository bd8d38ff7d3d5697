/** One grey placeholder bar; its width and height come from `className`. */
export function SkeletonBar({ className = '' }: { className?: string }) {
  return <span className={`block animate-pulse rounded bg-gray-200 motion-reduce:animate-none dark:bg-gray-700 ${className}`} />;
}

/**
 * The shape of a screen while its data first loads. `label` ("Cargando…") is what assistive technology hears; the
 * bars are only drawn.
 */
export function Skeleton({ label = 'Cargando…', rows = 4, className = '' }: { label?: string; rows?: number; className?: string }) {
  return (
    <div role="status" className={`space-y-3 ${className}`}>
      <span className="sr-only">{label}</span>
      {Array.from({ length: rows }, (_, i) => (
        <div key={i} aria-hidden="true" className="flex items-center gap-3">
          <SkeletonBar className="h-8 w-8 shrink-0 rounded-full" />
          <div className="flex-1 space-y-1.5">
            <SkeletonBar className={`h-3.5 ${i % 2 ? 'w-2/3' : 'w-1/2'}`} />
            <SkeletonBar className="h-3 w-1/3" />
          </div>
          <SkeletonBar className="h-3.5 w-16" />
        </div>
      ))}
    </div>
  );
}
