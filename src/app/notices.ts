import type { Notice } from "./externalLinks";

export interface ShownNotice {
  readonly id: number;
  readonly lines: Notice;
}

/** The one message the app shows at a time; a new one replaces the one shown. */
export function createNoticeCenter() {
  let current: ShownNotice | null = null;
  let nextId = 1;
  const listeners = new Set<() => void>();
  const publish = (next: ShownNotice | null) => {
    current = next;
    for (const listener of listeners) listener();
  };
  return {
    show: (lines: Notice) => publish({ id: nextId++, lines }),
    dismiss: (id: number) => {
      if (current?.id === id) publish(null);
    },
    getSnapshot: () => current,
    subscribe: (listener: () => void) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export type NoticeCenter = ReturnType<typeof createNoticeCenter>;
