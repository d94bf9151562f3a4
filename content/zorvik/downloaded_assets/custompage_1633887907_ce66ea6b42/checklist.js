// Keeps the reader's ticks in local storage, so they are still there the next time the app opens.
(function () {
  var KEY = "zorvik.checklist.ticks";
  var boxes = Array.prototype.slice.call(document.querySelectorAll("input[data-tick]"));
  var progress = document.getElementById("progress");

  function read() {
    try {
      var ticks = JSON.parse(localStorage.getItem(KEY) || "[]");
      return Array.isArray(ticks) ? ticks : [];
    } catch (error) {
      return [];
    }
  }

  function show() {
    var ticked = boxes.filter(function (box) { return box.checked; }).length;
    progress.textContent = ticked === boxes.length ? "All " + ticked + " done. Clear skies!" : ticked + " of " + boxes.length + " ticked";
  }

  function save() {
    var ticks = boxes.filter(function (box) { return box.checked; }).map(function (box) { return box.dataset.tick; });
    try {
      if (ticks.length) localStorage.setItem(KEY, JSON.stringify(ticks));
      else localStorage.removeItem(KEY);
    } catch (error) {
      // Storage full or unavailable: the ticks last while the page is open.
    }
    show();
  }

  var kept = read();
  boxes.forEach(function (box) {
    box.checked = kept.indexOf(box.dataset.tick) >= 0;
    box.addEventListener("change", save);
  });
  document.getElementById("clear").addEventListener("click", function () {
    boxes.forEach(function (box) { box.checked = false; });
    save();
  });
  show();
})();
