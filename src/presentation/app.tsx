export function App() {
  return (
    <main data-testid="app-root" class="app-root">
      <p>Loading…</p>
    </main>
  );
}
