/** What these helpers read of an element of the test renderer's tree. */
export interface ReactTestInstance {
  type: unknown;
  props: Record<string, unknown>;
  parent: ReactTestInstance | null;
  children: (ReactTestInstance | string)[];
  findAll(predicate: (node: ReactTestInstance) => boolean): ReactTestInstance[];
}

/** Whether VoiceOver and TalkBack skip this element and everything in it. */
export function isHiddenFromScreenReaders(node: ReactTestInstance): boolean {
  const { props } = node;
  return (
    props['aria-hidden'] === true ||
    props.accessibilityElementsHidden === true ||
    props.importantForAccessibility === 'no-hide-descendants'
  );
}

function hostChildren(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((child) => {
    if (typeof child === 'string') return [];
    return typeof child.type === 'string' ? [child] : hostChildren(child);
  });
}

function textOf(node: ReactTestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

/**
 * What a screen reader reads, element by element, in its order: an accessible element by its
 * label (or its texts) once, with its role, a loose text as it is; hidden subtrees not at all.
 * Host elements only, as Android and iOS see them.
 */
export function readingOrder(root: ReactTestInstance): string[] {
  const read: string[] = [];
  const visit = (node: ReactTestInstance) => {
    if (isHiddenFromScreenReaders(node)) return;
    const { props } = node;
    const role = (props.role ?? props.accessibilityRole) as string | undefined;
    if (props.accessible === true || node.type === 'Text') {
      const label = (props.accessibilityLabel as string | undefined) ?? textOf(node).trim();
      if (label !== '') read.push(role === undefined ? label : `${role}: ${label}`);
      return;
    }
    hostChildren(node).forEach(visit);
  };
  (typeof root.type === 'string' ? [root] : hostChildren(root)).forEach(visit);
  return read;
}
