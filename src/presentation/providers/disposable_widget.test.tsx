// @vitest-environment happy-dom
import { render } from 'preact';
import { useEffect } from 'preact/hooks';
import { act } from 'preact/test-utils';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { useDisposableWidget } from './disposable_widget';

describe('useDisposableWidget', () => {
  it('keeps the subscriptions of a shown component and cancels them when it goes', () => {
    const a = new Subject<number>();
    const b = new Subject<number>();
    const seen: number[] = [];
    function Screen() {
      const widget = useDisposableWidget();
      // The empty dependency list makes this run once; a rerun would subscribe again and record
      // values twice.
      useEffect(() => {
        widget.subscriptions.push(
          a.subscribe((v) => seen.push(v)),
          b.subscribe((v) => seen.push(v * 10)),
        );
      }, []);
      return null;
    }
    const root = document.createElement('div');
    // act() runs the effect before returning. A Subject does not replay, so a value sent before
    // subscribing would be lost.
    act(() => render(<Screen />, root));
    a.next(1);
    b.next(2);
    act(() => render(null, root));
    a.next(3);
    b.next(4);
    // 2 arrives as 20 through the second subscription; 3 and 40 are absent because they were sent
    // after unmounting.
    expect(seen).toEqual([1, 20]);
    expect([a.observed, b.observed]).toEqual([false, false]);
  });
});
