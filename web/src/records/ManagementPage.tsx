// Placeholder until the screen is built.
export function ManagementPage() {
  return <h1 className="text-2xl font-bold">ManagementPage</h1>;
}
