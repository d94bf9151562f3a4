import type { ConfigProblem } from "../config/validate";

/** Shown instead of the app when its configuration cannot work. */
export function ConfigErrors({ problems }: { readonly problems: readonly ConfigProblem[] }) {
  return (
    <main className="config-errors" role="alert">
      <h1>This app cannot start</h1>
      <p>Its configuration has these errors:</p>
      <ul>
        {problems.map((problem) => (
          <li key={problem.message}>{problem.message}</li>
        ))}
      </ul>
    </main>
  );
}
