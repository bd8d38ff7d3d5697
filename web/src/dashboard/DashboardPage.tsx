// Placeholder until the screen is built.
export function DashboardPage() {
  return <h1 className="text-2xl font-bold">DashboardPage</h1>;
}
