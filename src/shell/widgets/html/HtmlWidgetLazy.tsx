import { lazy, Suspense } from 'react';
import type { HtmlWidgetPreProps } from './HtmlWidgetPre';

const Widget = lazy(() => import('./HtmlWidgetPre').then((m) => ({ default: m.HtmlWidgetPre })));

/**
 * `HtmlWidgetPre` for screens drawn before any server HTML is needed: the sanitiser and the
 * picture cache load with the first one shown, which draws once they are there.
 */
export function HtmlWidgetLazy(props: HtmlWidgetPreProps) {
  return (
    <Suspense fallback={null}>
      <Widget {...props} />
    </Suspense>
  );
}
