/*
 * Shows the categories grid and ties together its loading, editing and deleting. The query
 * supplies the list, and `useEditDialog` decides whether the dialog is open and for which
 * category. A saved dialog and a successful deletion both end in `changed`, which runs the
 * after-write step for category writes so that the grid catches up.
 */
import { useQuery } from '@tanstack/react-query';
import { Plus } from 'lucide-react';
import { toast } from 'sonner';
import { errorMessage } from '../api/api-client.ts';
import { useAfterWrite } from '../api/after-write.ts';
import { Button } from '../ui/Button.tsx';
import { Card } from '../ui/Card.tsx';
import { confirmDeletion } from '../ui/confirm.ts';
import { LoadFailed } from '../ui/LoadFailed.tsx';
import { PageHeader } from '../ui/PageHeader.tsx';
import { categoriesQuery, categoryWrite, deleteCategory } from './api.ts';
import { CategoryDialog } from './CategoryDialog.tsx';
import { FALLBACK_CATEGORY_COLOR, FALLBACK_CATEGORY_ICON, categoryFormFrom } from './record-forms.ts';
import type { Category } from './record-types.ts';
import { RowActions } from './RecordControls.tsx';
import { useEditDialog } from './use-edit-dialog.ts';

/**
 * One shared empty list, so renders without data do not create a new array each time.
 */
const noCategories: Category[] = [];

/** The user's categories as a grid of cards, with a dialog to add or edit one. */
export function CategoriesPage() {
  // A failed reload keeps the grid it showed; a failed first load says so.
  const categoriesLoad = useQuery(categoriesQuery);
  // While the first load is pending or has failed the grid is simply empty; the failure card
  // appears only when there is an error and no data at all.
  const categories = categoriesLoad.data ?? noCategories;
  const afterWrite = useAfterWrite();
  const changed = () => void afterWrite(categoryWrite);
  // `open(null)` starts a new category and `open(category)` edits that one, with
  // `categoryFormFrom` supplying the form's starting values.
  const { dialog, open } = useEditDialog(categoryFormFrom, changed);

  async function remove(category: Category) {
    // Prefers the message that came with the error and falls back to this text when there is none.
    const refused = (err: unknown) => toast.error(errorMessage(err, 'No se puede eliminar'));
    // The list is refreshed only when the deletion went through; a declined question or a refusal
    // leaves it alone.
    if (await confirmDeletion('¿Eliminar esta categoría?', () => deleteCategory(category.id), 'Categoría eliminada', refused)) changed();
  }

  return (
    <div className="space-y-6">
      <PageHeader title="Categorías" subtitle="Organiza tus gastos">
        <Button onClick={() => open(null)}>
          <Plus className="h-4 w-4" aria-hidden="true" />
          Nueva categoría
        </Button>
      </PageHeader>
      {categoriesLoad.isError && categoriesLoad.data === undefined && (
        <Card>
          <LoadFailed text="No se pudieron cargar las categorías." onRetry={() => void categoriesLoad.refetch()} className="" />
        </Card>
      )}
      <div className="grid grid-cols-1 gap-4 sm:grid-cols-2 lg:grid-cols-3">
        {categories.map((category) => {
          // `||` also replaces an empty string, not just null. The tile's background appends "20"
          // as a hex alpha: #ef4444 becomes #ef444420, about 13% opaque, while the dot uses the
          // solid colour.
          const color = category.color || FALLBACK_CATEGORY_COLOR;
          return (
            <Card key={category.id} className="flex items-center gap-4" role="article" aria-label={category.name}>
              <div
                className="flex h-12 w-12 shrink-0 items-center justify-center rounded-xl text-2xl"
                style={{ backgroundColor: `${color}20` }}
                data-testid="category-tile"
              >
                {category.icon || FALLBACK_CATEGORY_ICON}
              </div>
              <div className="min-w-0 flex-1">
                <p className="truncate font-medium text-gray-900 dark:text-gray-100" title={category.name}>
                  {category.name}
                </p>
                <span
                  className="mt-1 inline-block h-2.5 w-2.5 rounded-full"
                  style={{ backgroundColor: color }}
                  data-testid="category-dot"
                />
              </div>
              <RowActions onEdit={() => open(category)} onDelete={() => remove(category)} />
            </Card>
          );
        })}
      </div>
      {dialog && <CategoryDialog key={dialog.key} {...dialog.props} />}
    </div>
  );
}
