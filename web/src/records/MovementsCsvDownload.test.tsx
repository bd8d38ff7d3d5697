/*
 * Checks the CSV download against a fake server, from the button that opens the dialog to the
 * request sent and the toast. The success cases run once per period and compare the query string;
 * the refusal case checks that the dialog survives a failed request. Browser functions that would
 * save a file are replaced, so a download is recognised by the click on its link.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeServer } from '../../test/fake-server.ts';
import { renderScreen } from '../../test/render.tsx';
import { MovementsCsvDownload } from './MovementsCsvDownload.tsx';

afterEach(() => vi.restoreAllMocks());

describe('MovementsCsvDownload', () => {
  // Both rows pick Marzo and 2025 in the dialog; for the whole year the month must be left out of
  // the query, not sent as 3.
  it.each([
    ['Un mes', 'year=2025&month=3'],
    ['Todo el año', 'year=2025'],
  ])('asks for %s and downloads it', async (period, query) => {
    const server = createFakeServer().on('GET', '/my-data/movements.csv', 'Tipo,Fecha');
    renderScreen(<MovementsCsvDownload />, { server });
    // The two object URL functions are put on the real URL, which stays usable as a constructor.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: vi.fn(() => 'blob:csv'), revokeObjectURL: vi.fn() }));
    // The file is saved by clicking an anchor; the empty body keeps jsdom from trying to follow
    // it.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Descargar CSV' }));
    const dialog = screen.getByRole('dialog', { name: 'Descargar gastos e ingresos' });
    await user.click(within(dialog).getByRole('button', { name: period }));
    await user.selectOptions(within(dialog).getByLabelText('Mes'), 'Marzo');
    await user.selectOptions(within(dialog).getByLabelText('Año'), '2025');
    await user.click(within(dialog).getByRole('button', { name: 'Descargar' }));
    expect(await screen.findByText('Descarga lista')).toBeInTheDocument();
    expect(server.calls('GET', '/my-data/movements.csv').map((r) => r.query.toString())).toEqual([query]);
    expect(click).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  it('keeps the dialog and shows the server’s message when the download is refused', async () => {
    const server = createFakeServer().on('GET', '/my-data/movements.csv', {
      status: 400,
      body: { message: 'El año debe ser un número entero entre 1900 y 2200.' },
    });
    renderScreen(<MovementsCsvDownload />, { server });
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Descargar CSV' }));
    await user.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Descargar' }));
    expect(await screen.findByText('El año debe ser un número entero entre 1900 y 2200.')).toBeInTheDocument();
    expect(screen.getByRole('dialog')).toBeInTheDocument();
  });
});
