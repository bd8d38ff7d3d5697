// Placeholder until the screen is built.
export function CategoriesPage() {
  return <h1 className="text-2xl font-bold">CategoriesPage</h1>;
}
