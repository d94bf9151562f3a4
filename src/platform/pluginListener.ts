// A plugin's listener arrives asynchronously, so a subscription removed before it arrived removes
// it once it does.
export function listen(add: () => Promise<{ remove(): Promise<void> }>): () => void {
  let removed = false;
  let handle: { remove(): Promise<void> } | undefined;
  add()
    .then((h) => {
      if (removed) void h.remove();
      else handle = h;
    })
    .catch(() => {});
  return () => {
    removed = true;
    void handle?.remove();
    handle = undefined;
  };
}
