// @vitest-environment happy-dom
import { IonApp, IonPage, IonRouterOutlet, setupIonicReact } from '@ionic/react';
import { IonReactMemoryRouter } from '@ionic/react-router';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { Route } from 'react-router-dom';
import { afterEach, beforeAll, expect, it } from 'vitest';
import { appNavigator } from './app-navigator';
import { navigateToRoute, RouteMode } from './navigation';
import { NavigatorBridge } from './navigator-bridge';
import { ROUTER_FUTURE } from './root-view';
import { routeArgument, routeParamOrArgument } from './route-values';

/** A page that shows the values it was opened with. */
function Probe({ name }: { name: string }) {
  // The `int` kind reads the query text "12" as a number; a value found in neither the query nor
  // the arguments prints as null, which the later tests rely on.
  const familyId = routeParamOrArgument('familyId', 'int');
  const from = routeArgument('from');
  return (
    <IonPage>
      <p>{`${name} familyId=${familyId} from=${from}`}</p>
    </IonPage>
  );
}

/**
 * Starts the router at one entry. The bridge stands before the outlet because a page reads its
 * route values while rendering, so the navigator must have seen the new location by then.
 */
function renderApp(initial: string) {
  return render(
    <IonApp>
      <IonReactMemoryRouter initialEntries={[initial]} future={ROUTER_FUTURE}>
        <NavigatorBridge />
        <IonRouterOutlet>
          <Route path="/home" element={<Probe name="home" />} />
          <Route path="/chatroom" element={<Probe name="chatroom" />} />
          <Route path="/login" element={<Probe name="login" />} />
        </IonRouterOutlet>
      </IonReactMemoryRouter>
    </IonApp>,
  );
}

beforeAll(() => setupIonicReact({ mode: 'ios', animated: false }));
afterEach(cleanup);

it('opens a route with its query and arguments, which the new page reads on its first render', async () => {
  renderApp('/home');
  expect(appNavigator.currentRouteName()).toBe('/home');
  // The returned promise settles only once the opened page closes, so it is voided; awaiting it
  // here would hang the test.
  await act(async () => {
    void navigateToRoute('/chatroom', { parameters: { familyId: 12 }, arguments: { from: 'group' } });
  });
  expect(await screen.findByText('chatroom familyId=12 from=group')).toBeTruthy();
  // The name held by the navigator includes the query, so "/chatroom" alone would not equal it.
  expect(appNavigator.currentRouteName()).toBe('/chatroom?familyId=12');
});

it('replaces the whole stack and completes the closed pages with nothing', async () => {
  renderApp('/home');
  // Starts with a value other than undefined, so the last expectation fails if the navigation
  // never assigned its own promise.
  let opened: Promise<unknown> = Promise.resolve('pending');
  await act(async () => {
    opened = navigateToRoute('/chatroom', { mode: RouteMode.toNamed });
  });
  await screen.findByText('chatroom familyId=null from=null');
  await act(async () => {
    void appNavigator.replaceAll('/login');
  });
  expect(await screen.findByText('login familyId=null from=null')).toBeTruthy();
  expect(appNavigator.stackLength).toBe(1);
  await expect(opened).resolves.toBeUndefined();
});

/**
 * Does nothing until Watcher renders and puts its state setter here, which lets code outside React
 * redraw it.
 */
let redrawWatcher: (n: number) => void = () => {};
/** A view elsewhere that redraws whenever a page closes, as a book card does after its room is left. */
function Watcher() {
  const [pops, setPops] = useState(0);
  redrawWatcher = setPops;
  return <span>{`pops=${pops}`}</span>;
}

it('tells observers of a change only once the router has rendered, so they may update other views', async () => {
  const errors: unknown[] = [];
  const original = console.error;
  // React reports a state update made during another component's render through console.error and
  // does not throw, so the messages have to be collected to be checked.
  console.error = (...args: unknown[]) => errors.push(args[0]);
  // Sets Watcher's state synchronously inside the notification: if the bridge released it while
  // rendering, React would complain about this very call.
  const stop = appNavigator.addObserver({ didPop: () => redrawWatcher(1) });
  try {
    render(
      <IonApp>
        <Watcher />
        <IonReactMemoryRouter initialEntries={['/home']} future={ROUTER_FUTURE}>
          <NavigatorBridge />
          <IonRouterOutlet>
            <Route path="/home" element={<Probe name="home" />} />
            <Route path="/chatroom" element={<Probe name="chatroom" />} />
          </IonRouterOutlet>
        </IonReactMemoryRouter>
      </IonApp>,
    );
    await act(async () => {
      void navigateToRoute('/chatroom');
    });
    await screen.findByText('chatroom familyId=null from=null');
    await act(async () => {
      appNavigator.pop();
    });
    expect(await screen.findByText('pops=1')).toBeTruthy();
    // Looks only for that one React message, so unrelated console errors do not fail the test.
    expect(errors.filter((e) => String(e).includes('Cannot update a component'))).toEqual([]);
  } finally {
    // The navigator and the console outlive this test, so both are restored even when an
    // expectation throws.
    stop();
    console.error = original;
  }
});
