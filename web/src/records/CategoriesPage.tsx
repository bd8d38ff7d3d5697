import { Plus } from 'lucide-react';
import { useMemo } from 'react';
import { toast } from 'sonner';
import { errorMessage } from '../api/api-client.ts';
import { Button } from '../ui/Button.tsx';
import { Card } from '../ui/Card.tsx';
import { confirmDeletion } from '../ui/confirm.ts';
import { PageHeader } from '../ui/PageHeader.tsx';
import { listOf } from '../ui/list-of.ts';
import { useLatestLoad } from '../ui/use-latest-load.ts';
import { deleteCategory, listCategories } from './api.ts';
import { CategoryDialog } from './CategoryDialog.tsx';
import { FALLBACK_CATEGORY_COLOR, FALLBACK_CATEGORY_ICON, categoryFormFrom } from './record-forms.ts';
import type { Category } from './record-types.ts';
import { RowActions } from './RecordControls.tsx';
import { useEditDialog } from './use-edit-dialog.ts';

/** The user's categories as a grid of cards, with a dialog to add or edit one. */
export function CategoriesPage() {
  // A failed load shows no message; the grid keeps what it showed.
  const { data, reload } = useLatestLoad('categories', listCategories);
  const categories = useMemo(() => listOf(data), [data]);
  const { dialog, open } = useEditDialog(categoryFormFrom, () => void reload());

  async function remove(category: Category) {
    const refused = (err: unknown) => toast.error(errorMessage(err, 'No se puede eliminar'));
    if (await confirmDeletion('¿Eliminar esta categoría?', () => deleteCategory(category.id), 'Categoría eliminada', refused))
      void reload();
  }

  return (
    <div className="space-y-6">
      <PageHeader title="Categorías" subtitle="Organiza tus gastos">
        <Button onClick={() => open(null)}>
          <Plus className="h-4 w-4" aria-hidden="true" />
          Nueva categoría
        </Button>
      </PageHeader>
      <div className="grid grid-cols-1 gap-4 sm:grid-cols-2 lg:grid-cols-3">
        {categories.map((category) => {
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
