/*
 * Draws grey placeholder boxes in the layout of the dashboard, so the page keeps roughly its shape
 * when the real figures replace them.
 */
import { SkeletonBar } from '../ui/Skeleton.tsx';

const box = 'rounded-xl border border-gray-200 bg-white p-4 dark:border-gray-700 dark:bg-gray-800';

/** The dashboard's shape while its first summary loads: the headline, then the figures two by two. */
export function DashboardSkeleton() {
  // Screen readers get the hidden "Cargando…" text through the status role, while the bars are
  // hidden from them as mere decoration. The eight tiles make four rows of two, or two rows of
  // four on extra-large screens.
  return (
    <div role="status" className="space-y-3 sm:space-y-6">
      <span className="sr-only">Cargando…</span>
      <div aria-hidden="true" className="space-y-3 sm:space-y-6">
        <div className="space-y-2">
          <SkeletonBar className="h-7 w-40" />
          <SkeletonBar className="h-4 w-32" />
        </div>
        <div className={`${box} space-y-2`}>
          <SkeletonBar className="h-4 w-32" />
          <SkeletonBar className="h-9 w-48" />
        </div>
        <div className="grid grid-cols-2 gap-3 sm:gap-4 xl:grid-cols-4">
          {Array.from({ length: 8 }, (_, i) => (
            <div key={i} className={`${box} space-y-2`}>
              <SkeletonBar className="h-3 w-20" />
              <SkeletonBar className="h-6 w-24" />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
