/*
 * Exercises the categories page through its rendered screen against a fake server. Each test
 * registers the answers it needs, acts as a user would through roles and labels, then checks both
 * what is shown and which requests were sent. Handlers have to be registered before the action
 * that triggers their request; registering the same route again changes the answer for later
 * requests.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { toast } from 'sonner';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeServer, type Served } from '../../test/fake-server.ts';
import { renderScreen } from '../../test/render.tsx';
import { CategoriesPage } from './CategoriesPage.tsx';
import type { Category } from './record-types.ts';

// Toasts live in sonner's own global state, so one left over could satisfy a text lookup in the
// next test.
afterEach(() => toast.dismiss());

/**
 * The trailing zero in the budget matters: the edit test expects it to come back as "1500.5".
 */
const comida: Served<Category> = { id: 1, name: 'Comida', icon: '🍔', color: '#ef4444', monthlyBudget: '1500.50' };
/**
 * Null icon, colour and budget drive the fallbacks on the tile and the empty strings in the form.
 */
const varios: Served<Category> = { id: 2, name: 'Varios', icon: null, color: null, monthlyBudget: null };

function setup(categories = [comida, varios]) {
  const server = createFakeServer();
  server.on('GET', '/categories', () => categories);
  renderScreen(<CategoriesPage />, { server });
  return server;
}

describe('CategoriesPage', () => {
  it('stands in the box icon and the grey colour for a category without them', async () => {
    setup();
    const tile = await screen.findByRole('article', { name: 'Varios' });
    expect(within(tile).getByText('📦')).toBeInTheDocument();
    // #6b7280 is the fallback grey.
    expect(within(tile).getByTestId('category-dot')).toHaveStyle({ backgroundColor: '#6b7280' });
    expect(within(screen.getByRole('article', { name: 'Comida' })).getByText('🍔')).toBeInTheDocument();
  });

  it('says a failed load failed, and "Reintentar" asks again', async () => {
    const server = createFakeServer().on('GET', '/categories', { status: 503, body: {} });
    renderScreen(<CategoriesPage />, { server });
    expect(await screen.findByRole('alert')).toHaveTextContent('No se pudieron cargar las categorías.');
    // The retry now succeeds, so the alert must give way to the grid.
    server.on('GET', '/categories', () => [comida]);
    await userEvent.click(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByRole('article', { name: 'Comida' })).toBeInTheDocument();
    expect(screen.queryByRole('alert')).not.toBeInTheDocument();
  });

  it('creates a category with the default blue and an empty budget', async () => {
    const server = setup([]);
    server.on('POST', '/categories', {});
    await userEvent.click(screen.getByRole('button', { name: 'Nueva categoría' }));
    const dialog = screen.getByRole('dialog', { name: 'Nueva categoría' });
    // Blue is already pressed before the user touches the palette, which is why the body below
    // carries #3b82f6.
    expect(within(dialog).getByRole('button', { name: 'Azul', pressed: true })).toBeInTheDocument();
    expect(within(dialog).getByRole('link', { name: 'Presupuesto' })).toHaveAttribute('href', '/presupuesto');
    await userEvent.type(within(dialog).getByLabelText('Nombre'), 'Transporte');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Categoría creada')).toBeInTheDocument();
    expect(server.calls('POST', '/categories')[0]?.body).toEqual({ name: 'Transporte', icon: '', color: '#3b82f6', monthlyBudget: '' });
    // One load when the page opened and one reload after the save.
    expect(server.calls('GET', '/categories')).toHaveLength(2);
  });

  // Only the colour is changed in each case, so the rest of the expected body shows what the form
  // makes of untouched fields: "1500.50" becomes "1500.5", and null becomes an empty string.
  it.each([
    ['Comida', { name: 'Comida', icon: '🍔', color: '#8b5cf6', monthlyBudget: '1500.5' }],
    ['Varios', { name: 'Varios', icon: '', color: '#8b5cf6', monthlyBudget: '' }],
  ])('edits %s sending its budget back in the shortest form', async (name, body) => {
    const server = setup();
    server.on('PUT', '/categories/:id', {});
    await userEvent.click(within(await screen.findByRole('article', { name })).getByRole('button', { name: 'Editar' }));
    const dialog = screen.getByRole('dialog', { name: 'Editar categoría' });
    await userEvent.click(within(dialog).getByRole('button', { name: 'Violeta' }));
    await userEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Categoría actualizada')).toBeInTheDocument();
    expect(server.calls('PUT', '/categories/:id')[0]?.body).toEqual(body);
  });

  it('keeps the dialog when a save is refused, and shows why a deletion was refused', async () => {
    const server = setup();
    // This refusal carries a message, which must be shown as it is; the deletion's empty body
    // forces the page's own text instead.
    server.on('PUT', '/categories/:id', { status: 409, body: { message: 'Ya tienes una categoría con ese nombre.' } });
    server.on('DELETE', '/categories/:id', { status: 409, body: {} });
    await userEvent.click(within(await screen.findByRole('article', { name: 'Varios' })).getByRole('button', { name: 'Editar' }));
    const dialog = screen.getByRole('dialog', { name: 'Editar categoría' });
    // A category without a colour opens with blue chosen in the form, although its tile shows
    // grey.
    expect(within(dialog).getByRole('button', { name: 'Azul', pressed: true })).toBeInTheDocument();
    await userEvent.clear(within(dialog).getByLabelText('Nombre'));
    await userEvent.type(within(dialog).getByLabelText('Nombre'), 'Comida');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Guardar' }));
    expect(await screen.findByText('Ya tienes una categoría con ese nombre.')).toBeInTheDocument();
    // The refused save must leave the dialog open with the typed name still in it.
    expect(within(screen.getByRole('dialog', { name: 'Editar categoría' })).getByLabelText('Nombre')).toHaveValue('Comida');
    await userEvent.click(within(dialog).getByRole('button', { name: 'Cancelar' }));

    // The first deletion is declined and the second accepted, so one spy covers both paths.
    const confirm = vi.spyOn(window, 'confirm').mockReturnValueOnce(false).mockReturnValueOnce(true);
    const tile = screen.getByRole('article', { name: 'Comida' });
    await userEvent.click(within(tile).getByRole('button', { name: 'Eliminar' }));
    expect(confirm).toHaveBeenCalledWith('¿Eliminar esta categoría?');
    // Declining the question must send no request.
    expect(server.calls('DELETE', '/categories/:id')).toHaveLength(0);
    await userEvent.click(within(tile).getByRole('button', { name: 'Eliminar' }));
    expect(await screen.findByText('No se puede eliminar')).toBeInTheDocument();
    // The server refused, so both tiles are still there.
    expect(screen.getAllByRole('article')).toHaveLength(2);
  });
});
