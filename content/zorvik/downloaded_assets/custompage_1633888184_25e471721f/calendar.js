// Marks the meteor shower whose peak comes next, counted from today.
(function () {
  var rows = document.querySelectorAll("tr[data-month]");
  var now = new Date();
  var today = now.getMonth() * 31 + now.getDate();
  var next = null;
  var first = null;
  rows.forEach(function (row) {
    var day = (Number(row.dataset.month) - 1) * 31 + Number(row.dataset.day);
    if (first === null) first = row;
    if (next === null && day >= today) next = row;
  });
  (next || first).classList.add("upcoming");
})();
