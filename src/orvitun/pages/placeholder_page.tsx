import { useMaybeNavigator } from '../ui_widgets/navigator';

/**
 * Stands in for a screen that is not part of the build yet, so every named
 * route can be pushed. It shows the route's name and a way back.
 */
export function PlaceholderPage({ name }: { name: string }) {
  const navigator = useMaybeNavigator();
  const canPop = navigator?.canPop() ?? false;
  return (
    <div
      data-testid={`placeholder-${name}`}
      style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 }}
    >
      <h1 style={{ margin: 0, fontSize: 20 }}>{name}</h1>
      {canPop ? (
        <button type="button" onClick={() => navigator?.pop()}>
          Back
        </button>
      ) : null}
    </div>
  );
}
