// A dialog or bottom sheet of the navigation stack as a modal layer: focus moves into it when it opens,
// Tab and Shift+Tab stay inside it while it is on top, Escape works as the phone's back button, and
// focus goes back to the control that opened it once it closes. The layers below are made inert by
// the host, so neither a pointer nor assistive technology reaches the page behind.
import { useEffect, useRef, type ReactNode } from 'react';
import { nav, type AppRoute } from './nav';

const FOCUSABLE = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled]):not([type="hidden"])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
].join(',');

/** The elements of `root` that Tab reaches, in document order. */
export function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (el) => !el.closest('[inert]') && el.getClientRects().length > 0,
  );
}

/** The element to focus first: one marked autofocus, else the first tabbable one, else the layer itself. */
function firstFocus(layer: HTMLElement): HTMLElement {
  return layer.querySelector<HTMLElement>('[autofocus], [data-autofocus]') ?? tabbables(layer)[0] ?? layer;
}

export function ModalLayer({
  route,
  opener,
  isTop,
  className,
  barrierTapCloses,
  children,
}: {
  route: AppRoute;
  /**
   * The control that had the focus when the layer was put up, noted by the host as it was put up: the
   * development build mounts a layer twice, and by the second time the focus is already inside it.
   */
  opener: HTMLElement | null;
  isTop: boolean;
  className: string;
  /** Whether a tap on the barrier (outside the content) closes the layer, for one that allows it. */
  barrierTapCloses: () => boolean;
  children: ReactNode;
}) {
  const layer = useRef<HTMLDivElement>(null);
  const top = useRef(isTop);
  top.current = isTop;

  useEffect(() => {
    const el = layer.current;
    if (!el) return;
    // A card that declares itself the dialog keeps that role; any other content is one as a whole.
    if (!el.querySelector('[role="dialog"], [role="alertdialog"]')) {
      el.setAttribute('role', 'dialog');
      el.setAttribute('aria-modal', 'true');
    }
    const enter = () => {
      if (!el.contains(document.activeElement)) firstFocus(el).focus({ preventScroll: true });
    };
    enter();
    // Content that appears a frame later (a lazy sheet) still gets the focus.
    const frame = requestAnimationFrame(enter);

    const onKey = (e: KeyboardEvent) => {
      if (!top.current) return;
      if (e.key === 'Escape') {
        e.preventDefault();
        nav.systemBack();
        return;
      }
      if (e.key !== 'Tab') return;
      const items = tabbables(el);
      const active = document.activeElement;
      if (items.length === 0) {
        e.preventDefault();
        el.focus({ preventScroll: true });
        return;
      }
      const first = items[0];
      const last = items[items.length - 1];
      if (!el.contains(active)) {
        e.preventDefault();
        (e.shiftKey ? last : first).focus();
      } else if (e.shiftKey && (active === first || active === el)) {
        e.preventDefault();
        last.focus();
      } else if (!e.shiftKey && active === last) {
        e.preventDefault();
        first.focus();
      }
    };
    document.addEventListener('keydown', onKey);
    return () => {
      cancelAnimationFrame(frame);
      document.removeEventListener('keydown', onKey);
      // After the stack has re-rendered (the page behind no longer inert), and only when the layer has
      // really closed: the development build's mount check unmounts and mounts it once.
      setTimeout(() => {
        if (nav.routes.some((r) => r.key === route.key)) return;
        if (opener?.isConnected && !opener.closest('[inert]')) opener.focus({ preventScroll: true });
      }, 0);
    };
  }, [route, opener]);

  return (
    <div
      ref={layer}
      className={className}
      data-route={route.name ?? ''}
      tabIndex={-1}
      inert={!isTop}
      onClick={(e) => {
        if (e.target === e.currentTarget && isTop && route.barrierDismissible && barrierTapCloses())
          nav.close(route);
      }}
    >
      {children}
    </div>
  );
}
