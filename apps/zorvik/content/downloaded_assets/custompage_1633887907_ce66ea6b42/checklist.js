// Keeps the reader's ticks in local storage, so they are still there the next time the app opens.
{
  const KEY = "zorvik.checklist.ticks";
  const boxes = [...document.querySelectorAll("input[data-tick]")];
  const progress = document.getElementById("progress");

  const read = () => {
    try {
      const ticks = JSON.parse(localStorage.getItem(KEY) ?? "[]");
      return Array.isArray(ticks) ? ticks : [];
    } catch {
      return [];
    }
  };

  const show = () => {
    const ticked = boxes.filter((box) => box.checked).length;
    progress.textContent =
      ticked === boxes.length ? `All ${ticked} done. Clear skies!` : `${ticked} of ${boxes.length} ticked`;
  };

  const save = () => {
    const ticks = boxes.filter((box) => box.checked).map((box) => box.dataset.tick);
    try {
      if (ticks.length > 0) localStorage.setItem(KEY, JSON.stringify(ticks));
      else localStorage.removeItem(KEY);
    } catch {
      // Storage full or unavailable: the ticks last while the page is open.
    }
    show();
  };

  const kept = read();
  for (const box of boxes) {
    box.checked = kept.includes(box.dataset.tick);
    box.addEventListener("change", save);
  }
  document.getElementById("clear").addEventListener("click", () => {
    for (const box of boxes) box.checked = false;
    save();
  });
  show();
}
