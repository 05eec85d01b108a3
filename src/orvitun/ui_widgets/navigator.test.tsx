import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Navigator, NavigatorKey, NavigatorState, useNavigator, useRouteArguments, type RouteTable } from './navigator';
import { Scaffold, ScaffoldKey } from './scaffold';

let mounts: Record<string, number>;

function Page({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const args = useRouteArguments<{ id: number }>();
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return (
    <button type="button" data-testid={`page-${name}`} onClick={() => setCount((c) => c + 1)}>
      {`${name}:${count}${args ? `:${args.id}` : ''}`}
    </button>
  );
}

const scaffoldKey = new ScaffoldKey();

const routes: RouteTable = {
  A: () => <Page name="A" />,
  B: () => <Page name="B" />,
  C: () => <Page name="C" />,
  Main: () => <Scaffold scaffoldKey={scaffoldKey} body={<Page name="Main" />} drawer={() => <div data-testid="menu">menu</div>} />,
};

const names = (nav: NavigatorState) => nav.routes.map((r) => r.name);

function setup(initialRoute = 'A') {
  const nav = new NavigatorState(routes, { initialRoute });
  render(<Navigator navigator={nav} />);
  return nav;
}

beforeEach(() => {
  mounts = {};
});

describe('NavigatorState routes', () => {
  it('push completes with the result the route is popped with', async () => {
    const nav = setup();
    expect(nav.canPop()).toBe(false);
    let result!: Promise<unknown>;
    act(() => {
      result = nav.pushNamed('B');
    });
    expect(nav.canPop()).toBe(true);
    expect(screen.getByTestId('page-B')).toBeVisible();
    act(() => {
      expect(nav.pop('picked')).toBe(true);
    });
    await expect(result).resolves.toBe('picked');
    expect(names(nav)).toEqual(['A']);
    expect(screen.queryByTestId('page-B')).toBeNull();
  });

  it('keeps pages below the top mounted, hidden, with their state', () => {
    const nav = setup();
    fireEvent.click(screen.getByTestId('page-A'));
    fireEvent.click(screen.getByTestId('page-A'));
    act(() => void nav.pushNamed('B'));
    const a = screen.getByTestId('page-A');
    expect(a).toBeInTheDocument();
    expect(a).not.toBeVisible();
    act(() => void nav.pop());
    expect(screen.getByTestId('page-A')).toHaveTextContent('A:2');
    expect(screen.getByTestId('page-A')).toBeVisible();
    expect(mounts.A).toBe(1);
  });

  it('replaces the current route, completing it with the given result', async () => {
    const nav = setup();
    let b!: Promise<unknown>;
    act(() => void (b = nav.pushNamed('B')));
    act(() => void nav.pushReplacementNamed('C', { result: 7 }));
    await expect(b).resolves.toBe(7);
    expect(names(nav)).toEqual(['A', 'C']);
    expect(screen.queryByTestId('page-B')).toBeNull();
  });

  it('pushes and removes all, completing the removed routes with nothing', async () => {
    const nav = setup();
    let b!: Promise<unknown>;
    act(() => void (b = nav.pushNamed('B')));
    act(() => void nav.pushNamedAndRemoveAll('C'));
    await expect(b).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['C']);
    expect(nav.canPop()).toBe(false);
    expect(screen.queryByTestId('page-A')).toBeNull();
  });

  it('removes until a predicate holds, and pops back to the first route', () => {
    const nav = setup();
    act(() => {
      void nav.pushNamed('B');
      void nav.pushNamed('C');
    });
    act(() => void nav.pushNamedAndRemoveUntil('Main', (r) => r.name === 'A'));
    expect(names(nav)).toEqual(['A', 'Main']);
    act(() => {
      void nav.pushNamed('B');
      nav.popUntilFirst();
    });
    expect(names(nav)).toEqual(['A']);
  });

  it('never pops the last route', () => {
    const nav = setup();
    expect(nav.pop()).toBe(false);
    expect(names(nav)).toEqual(['A']);
  });

  it('refuses unknown names', () => {
    const nav = setup();
    expect(() => nav.pushNamed('Nope')).toThrow(/Nope/);
    expect(names(nav)).toEqual(['A']);
  });

  it('hands arguments to the route in memory, never to the address or history', () => {
    const nav = setup();
    const href = window.location.href;
    const length = window.history.length;
    const args = { id: 42 };
    act(() => void nav.pushNamed('B', args));
    expect(screen.getByTestId('page-B')).toHaveTextContent('B:0:42');
    expect(nav.currentRoute.arguments).toBe(args);
    expect(window.location.href).toBe(href);
    expect(window.history.length).toBe(length);
  });

  it('exposes itself through its key while mounted', () => {
    const key = new NavigatorKey('navigator');
    const { unmount } = render(<Navigator routes={routes} initialRoute="B" navigatorKey={key} />);
    expect(key.currentState?.currentRoute.name).toBe('B');
    unmount();
    expect(key.currentState).toBeUndefined();
  });

  it('falls back to the home page when the initial route is unknown', () => {
    const nav = new NavigatorState(routes, { initialRoute: 'Missing', home: () => <Page name="home" /> });
    expect(nav.currentRoute.name).toBe('/');
  });
});

describe('dialogs', () => {
  it('complete with the result they are closed with', async () => {
    const nav = setup();
    let result!: Promise<string | undefined>;
    act(() => {
      result = nav.showDialog<string>((d) => (
        <button type="button" onClick={() => d.close('ok')}>
          close
        </button>
      ));
    });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    fireEvent.click(screen.getByText('close'));
    await expect(result).resolves.toBe('ok');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('close with nothing on a tap outside their content, only when dismissible', async () => {
    const nav = setup();
    let dismissible!: Promise<unknown>;
    act(() => void (dismissible = nav.showDialog(() => <p>one</p>)));
    fireEvent.click(screen.getByTestId('dialogBarrier'));
    await expect(dismissible).resolves.toBeUndefined();

    let margin!: Promise<unknown>;
    act(() => void (margin = nav.showDialog(() => <p>margin</p>)));
    fireEvent.click(screen.getByText('margin'));
    expect(nav.hasDialog).toBe(true);
    fireEvent.click(screen.getByRole('dialog'));
    await expect(margin).resolves.toBeUndefined();

    act(() => void nav.showDialog(() => <p>two</p>, { barrierDismissible: false }));
    fireEvent.click(screen.getByTestId('dialogBarrier'));
    expect(screen.getByText('two')).toBeInTheDocument();
    expect(nav.hasDialog).toBe(true);
  });

  it('complete with nothing when their route goes away', async () => {
    const nav = setup();
    act(() => void nav.pushNamed('B'));
    let result!: Promise<unknown>;
    act(() => void (result = nav.showDialog(() => <p>over B</p>, { barrierDismissible: false })));
    act(() => void nav.pushReplacementNamed('C'));
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText('over B')).toBeNull();
  });

  it('let elements inside reach the navigator', () => {
    const nav = setup();
    function Inner() {
      const n = useNavigator();
      return <span>{`inside ${n.currentRoute.name}`}</span>;
    }
    act(() => void nav.showDialog(() => <Inner />));
    expect(screen.getByText('inside A')).toBeInTheDocument();
  });
});

describe('drawer and the back action', () => {
  it('open the drawer on its route; a pop closes it before the route', () => {
    const nav = setup();
    act(() => void nav.pushNamed('Main'));
    expect(screen.queryByTestId('menu')).toBeNull();
    act(() => scaffoldKey.currentState!.openDrawer());
    expect(screen.getByTestId('menu')).toBeVisible();
    expect(scaffoldKey.currentState!.isDrawerOpen).toBe(true);
    act(() => void nav.pop());
    expect(screen.queryByTestId('menu')).toBeNull();
    expect(names(nav)).toEqual(['A', 'Main']);
    act(() => scaffoldKey.currentState!.openDrawer());
    fireEvent.click(screen.getByTestId('drawerScrim'));
    expect(screen.queryByTestId('menu')).toBeNull();
  });

  it('goes back from a dismissible dialog, then the drawer, then the route', async () => {
    const nav = setup();
    act(() => void nav.pushNamed('Main'));
    act(() => scaffoldKey.currentState!.openDrawer());
    let dialog!: Promise<unknown>;
    act(() => void (dialog = nav.showDialog(() => <p>question</p>)));

    act(() => void nav.handleBackButton());
    await expect(dialog).resolves.toBeUndefined();
    expect(screen.getByTestId('menu')).toBeInTheDocument();

    act(() => void nav.handleBackButton());
    expect(screen.queryByTestId('menu')).toBeNull();
    expect(names(nav)).toEqual(['A', 'Main']);

    act(() => void nav.handleBackButton());
    expect(names(nav)).toEqual(['A']);
    expect(nav.handleBackButton()).toBe(false);
  });

  it('keeps a dialog that is not dismissible on back; Escape acts as back in a browser', () => {
    const nav = setup();
    act(() => void nav.pushNamed('B'));
    act(() => void nav.showDialog(() => <p>must answer</p>, { barrierDismissible: false }));
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(screen.getByText('must answer')).toBeInTheDocument();
    expect(names(nav)).toEqual(['A', 'B']);

    act(() => void nav.pop());
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(names(nav)).toEqual(['A']);
  });
});
