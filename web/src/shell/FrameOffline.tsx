import { useCallback } from 'react';
import { useAfterWrite } from '../api/after-write.ts';
import { OfflineBanner } from '../offline/OfflineBanner.tsx';
import { OfflineSync } from '../offline/OfflineSync.tsx';
import { useAnsweredAt } from '../offline/use-answered-at.ts';

/** The frame without a connection: the banner over the content, and the kept expenses and incomes sent when it returns. */
export function FrameOffline() {
  const afterWrite = useAfterWrite();
  // A sent expense or income changes its list and the balance it moved, as the forms' own saves do.
  const onSent = useCallback(() => void afterWrite(['expenses', 'incomes', 'balances', 'cash']), [afterWrite]);
  return (
    <>
      <OfflineSync onSent={onSent} />
      <OfflineBanner answeredAt={useAnsweredAt()} />
    </>
  );
}
