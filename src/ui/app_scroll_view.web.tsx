import { useCallback, useEffect, useRef, type Ref } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

// Below this a press stays a press; beyond it the gesture is a drag and the click is dropped.
const DRAG_THRESHOLD_PX = 5;

/**
 * The click that ends a drag goes to whatever lies under both ends of it, in the scroll area or
 * not, so it is caught for the whole window. The browser sends it within the same task as the
 * release, if at all, so the catch is over before the next task: the next click is a press.
 */
function dropTheClickEndingThisDrag(): void {
  // Neither the app's handler nor the browser's own action: a link would be followed.
  const drop = (click: MouseEvent) => {
    click.stopPropagation();
    click.preventDefault();
  };
  window.addEventListener('click', drop, { capture: true, once: true });
  setTimeout(() => window.removeEventListener('click', drop, { capture: true }), 0);
}

/** Browsers scroll only by wheel and touch; here a mouse drag scrolls too, as a finger would. */
function followMouseDrags(node: HTMLElement): () => void {
  let drag: { startY: number; startTop: number; moved: boolean } | null = null;
  const onDown = (event: PointerEvent) => {
    if (event.pointerType !== 'mouse' || event.button !== 0) return;
    drag = { startY: event.clientY, startTop: node.scrollTop, moved: false };
  };
  const onMove = (event: PointerEvent) => {
    if (!drag) return;
    const distance = event.clientY - drag.startY;
    if (!drag.moved && Math.abs(distance) < DRAG_THRESHOLD_PX) return;
    drag.moved = true;
    event.preventDefault();
    node.scrollTop = drag.startTop - distance;
  };
  const onUp = () => {
    if (drag?.moved) dropTheClickEndingThisDrag();
    drag = null;
  };
  // A link or picture would start the browser's own drag and drop, which ends the pointer's moves.
  const keepDragForScrolling = (event: DragEvent) => event.preventDefault();
  node.addEventListener('dragstart', keepDragForScrolling);
  node.addEventListener('pointerdown', onDown);
  window.addEventListener('pointermove', onMove);
  window.addEventListener('pointerup', onUp);
  return () => {
    node.removeEventListener('dragstart', keepDragForScrolling);
    node.removeEventListener('pointerdown', onDown);
    window.removeEventListener('pointermove', onMove);
    window.removeEventListener('pointerup', onUp);
  };
}

export type AppScrollViewProps = ScrollViewProps & { ref?: Ref<ScrollView> };

export function AppScrollView({ ref, ...props }: AppScrollViewProps) {
  const scrollView = useRef<ScrollView>(null);
  useEffect(() => {
    const node = scrollView.current?.getScrollableNode() as HTMLElement | undefined;
    return node ? followMouseDrags(node) : undefined;
  }, []);
  // A list that renders its rows in here scrolls through the same view.
  const setRef = useCallback(
    (view: ScrollView | null) => {
      scrollView.current = view;
      if (typeof ref === 'function') ref(view);
      else if (ref) ref.current = view;
    },
    [ref],
  );
  return (
    <ScrollView
      ref={setRef}
      showsVerticalScrollIndicator={false}
      showsHorizontalScrollIndicator={false}
      {...props}
    />
  );
}
