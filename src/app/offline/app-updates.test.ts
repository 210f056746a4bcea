/*
 * Feeds the update watcher hand-made worker and router events and checks which notices it shows
 * and when it reloads the page. start() comes first in a test: it makes new subjects and mocks,
 * hands them to the injector and begins watching, so a later next() reaches the watcher. Notices
 * are collected in an array together with their button handlers, so calling notices[0].reload() is
 * pressing the button. The tests that send a broken worker use fake timers, switched on before the
 * event that sets the reload timer.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, Router } from '@angular/router';
import { SwUpdate, UnrecoverableStateEvent, VersionEvent } from '@angular/service-worker';
import { Subject } from 'rxjs';
import {
  AppUpdates,
  BROKEN_WORKER_NOTICE,
  BROKEN_WORKER_RELOAD_MS,
  PAGE_RELOAD,
  UPDATE_NOTICE,
  UPDATE_READY_NOTICE,
} from './app-updates';
import type { UpdateNoticeOptions } from './update-notice';

const ready: VersionEvent = {
  type: 'VERSION_READY',
  currentVersion: { hash: 'a' },
  latestVersion: { hash: 'b' },
};
const broken: UnrecoverableStateEvent = { type: 'UNRECOVERABLE_STATE', reason: 'files gone' };

describe('AppUpdates', () => {
  let versionUpdates: Subject<VersionEvent>;
  let unrecoverable: Subject<UnrecoverableStateEvent>;
  let routerEvents: Subject<unknown>;
  let notices: UpdateNoticeOptions[];
  let reload: ReturnType<typeof vi.fn>;
  let activateUpdate: ReturnType<typeof vi.fn>;

  function start(isEnabled = true) {
    versionUpdates = new Subject();
    unrecoverable = new Subject();
    routerEvents = new Subject();
    notices = [];
    reload = vi.fn();
    activateUpdate = vi.fn(async () => true);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: SwUpdate,
          useValue: { isEnabled, versionUpdates, unrecoverable, activateUpdate },
        },
        { provide: Router, useValue: { events: routerEvents } },
        {
          provide: UPDATE_NOTICE,
          // push returns the new length; void drops it so the function fits the token's
          // Promise<void>.
          useValue: async (o: UpdateNoticeOptions) => void notices.push(o),
        },
        { provide: PAGE_RELOAD, useValue: reload },
      ],
    });
    // watch() subscribes synchronously, so events can be sent as soon as start() returns.
    TestBed.inject(AppUpdates).watch();
  }

  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  // The watcher looks for fields in the whole document, so an input left behind with focus or text
  // would hold back the reload in the next test.
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  it('offers a new version once, and its button takes the new version and reloads', async () => {
    start();
    // Neither of these types passes the VERSION_READY filter, so no notice may follow.
    versionUpdates.next({ type: 'VERSION_DETECTED', version: { hash: 'b' } });
    versionUpdates.next({ type: 'NO_NEW_VERSION_DETECTED', version: { hash: 'a' } });
    expect(notices).toEqual([]);
    versionUpdates.next(ready);
    // The first ready event set readyShown, so this one for hash c returns early and the count
    // stays at 1.
    versionUpdates.next({ ...ready, latestVersion: { hash: 'c' } });
    await vi.waitFor(() => expect(notices.length).toBe(1));
    expect(notices[0].message).toBe(UPDATE_READY_NOTICE);
    expect(reload).not.toHaveBeenCalled();
    notices[0].reload();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
    // The activation is awaited before the reload; the other way round, the page would go away
    // with the activation still running.
    expect(activateUpdate).toHaveBeenCalledBefore(reload);
  });

  it('still reloads when taking the new version fails', async () => {
    start();
    // The rejection is caught and logged, and the reload comes after the try block, so it runs
    // either way.
    activateUpdate.mockRejectedValue(new Error('gone'));
    versionUpdates.next(ready);
    await vi.waitFor(() => expect(notices.length).toBe(1));
    notices[0].reload();
    await vi.waitFor(() => expect(reload).toHaveBeenCalledTimes(1));
  });

  it('says the worker is broken, then reloads by itself', async () => {
    vi.useFakeTimers();
    start();
    unrecoverable.next(broken);
    // The second event stops at reloadPending: one notice and one timer, not two.
    unrecoverable.next(broken);
    await vi.advanceTimersByTimeAsync(0);
    expect(notices.map((n) => n.message)).toEqual([BROKEN_WORKER_NOTICE]);
    // 3999 ms in, the timer set for 4000 has not fired; the single millisecond further down
    // completes it.
    await vi.advanceTimersByTimeAsync(BROKEN_WORKER_RELOAD_MS - 1);
    expect(reload).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('never reloads by itself while the visitor fills in a form: it waits until they are done', async () => {
    vi.useFakeTimers();
    start();
    const input = document.createElement('input');
    const button = document.createElement('button');
    document.body.append(input, button);
    input.focus();
    unrecoverable.next(broken);
    // The timer fires once, at 4000 of these 12000 ms, finds the focus in the input, and from then
    // on focusout and navigation decide.
    await vi.advanceTimersByTimeAsync(BROKEN_WORKER_RELOAD_MS * 3);
    // Leaving the field with text in it is not being done.
    input.value = 'half a message';
    // Moving the focus fires focusout, which checks again in a zero timeout. The text differs from
    // the field's empty default, so the visitor still counts as typing.
    button.focus();
    await vi.advanceTimersByTimeAsync(BROKEN_WORKER_RELOAD_MS);
    routerEvents.next(new NavigationEnd(1, '/contact', '/contact'));
    expect(reload).not.toHaveBeenCalled();
    // Sent (the form emptied) and on to another screen.
    input.value = '';
    routerEvents.next(new NavigationEnd(2, '/', '/'));
    expect(reload).toHaveBeenCalledTimes(1);
    // The check that reloaded also dropped its router subscription, so a further navigation must
    // not reload a second time.
    routerEvents.next(new NavigationEnd(3, '/about', '/about'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('reloads at once when the visitor presses the button, form or not', async () => {
    vi.useFakeTimers();
    start();
    const input = document.createElement('input');
    document.body.append(input);
    input.focus();
    unrecoverable.next(broken);
    await vi.advanceTimersByTimeAsync(0);
    // The button's handler reloads directly, without asking whether a field has the focus and
    // without waiting for the 4000 ms.
    notices[0].reload();
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('does nothing without a worker', () => {
    start(false);
    // watch() returns before subscribing when the worker is not enabled, so neither subject has an
    // observer.
    expect(versionUpdates.observed).toBe(false);
    expect(unrecoverable.observed).toBe(false);
  });
});
