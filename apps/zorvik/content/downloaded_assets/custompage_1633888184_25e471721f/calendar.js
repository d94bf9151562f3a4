// Marks the meteor shower whose peak comes next, counted from today.
{
  const rows = [...document.querySelectorAll("tr[data-month]")];
  const now = new Date();
  const dayOf = (month, day) => (month - 1) * 31 + day;
  const today = dayOf(now.getMonth() + 1, now.getDate());
  const next = rows.find((row) => dayOf(Number(row.dataset.month), Number(row.dataset.day)) >= today) ?? rows[0];
  next?.classList.add("upcoming");
}
