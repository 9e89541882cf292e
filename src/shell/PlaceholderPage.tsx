import type { RouteEntry } from './nav/Navigator';

/** Stands in for a screen that is not built yet. */
export function PlaceholderPage({ entry }: { entry: RouteEntry }) {
  return (
    <div className="placeholder-page">
      <h1>{entry.name}</h1>
      <p>Экран в разработке</p>
    </div>
  );
}
