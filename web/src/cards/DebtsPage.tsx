// Placeholder until the screen is built.
export function DebtsPage() {
  return <h1 className="text-2xl font-bold">DebtsPage</h1>;
}
