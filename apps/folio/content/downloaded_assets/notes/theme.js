// The reader's theme, kept across visits.
const button = document.getElementById("theme");
const apply = (dark) => {
  document.body.classList.toggle("dark", dark);
  button.textContent = dark ? "Light" : "Dark";
};
// A first visit has nothing stored, and null is not "dark", so the page starts light and the
// button offers "Dark".
apply(localStorage.getItem("notes-theme") === "dark");
button.addEventListener("click", () => {
  const dark = !document.body.classList.contains("dark");
  localStorage.setItem("notes-theme", dark ? "dark" : "light");
  apply(dark);
});
