interface ProgressBarProps {
  label: string;
  /** How much of the bar is filled, 0 to 100. */
  percent: number;
  /** The value announced to assistive technology, when it is rounded differently from the fill. */
  value?: number;
  /** The fill's colour. */
  barClassName: string;
  /** Spacing around the bar. */
  className?: string;
  /** Exposed as `data-tone` on the fill, for the screens that colour it by level. */
  tone?: string;
}

/** A thin named progress bar on a 0-100 scale. */
export function ProgressBar({ label, percent, value, barClassName, className = '', tone }: ProgressBarProps) {
  return (
    <div
      className={`${className} h-2 w-full overflow-hidden rounded-full bg-gray-200 dark:bg-gray-700`.trim()}
      role="progressbar"
      aria-label={label}
      aria-valuenow={value ?? percent}
      aria-valuemin={0}
      aria-valuemax={100}
    >
      <div className={`h-full rounded-full ${barClassName}`} data-tone={tone} style={{ width: `${percent}%` }} />
    </div>
  );
}
