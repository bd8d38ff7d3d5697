/*
 * Exercises the data card against a fake server: the export download, the import with its checks
 * and question, and the deletion of the account. The tests act through visible labels and roles,
 * then look both at the text on screen and at the requests the server recorded. Where nothing may
 * be sent, they first wait for a sign that the card has finished deciding, because an empty
 * request list would otherwise prove nothing.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createFakeServer, type FakeRequest, type FakeServer } from '../../test/fake-server.ts';
import { renderScreen } from '../../test/render.tsx';
import { attachmentName } from '../api/api-download.ts';
import { MyDataCard } from './MyDataCard.tsx';

/**
 * Returns the server so that a test can read its recorded requests; without an argument it has no
 * answers of its own set up.
 */
function open(server: FakeServer = createFakeServer()) {
  renderScreen(<MyDataCard />, { route: '/perfil', server });
  return server;
}

/**
 * A given size hides the real one on this object, so a file of two characters can report 41 MB
 * without that much memory being filled.
 */
function jsonFile(content: string, name = 'tovelo-datos.json', size?: number): File {
  const file = new File([content], name, { type: 'application/json' });
  if (size !== undefined) Object.defineProperty(file, 'size', { value: size });
  return file;
}

// Puts the spied confirm and anchor click back, so one test's answer to the question does not
// carry over to the next.
afterEach(() => vi.restoreAllMocks());

describe('MyDataCard', () => {
  it('downloads the export under the name the server gives', async () => {
    const server = open(createFakeServer().on('GET', '/my-data/export', { format: 'tovelo-datos' }));
    const createObjectURL = vi.fn(() => 'blob:datos');
    // URL stays the same constructor and only gains the two blob methods, so code that builds
    // addresses with it keeps working.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL, revokeObjectURL: vi.fn() }));
    const clicked: string[] = [];
    // A plain function rather than an arrow, because "this" has to be the clicked anchor for its
    // download name to be read.
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
    await userEvent.setup().click(screen.getByRole('button', { name: 'Descargar mis datos' }));
    expect(await screen.findByText('Descarga lista')).toBeInTheDocument();
    expect(server.calls('GET', '/my-data/export')[0]?.headers.Authorization).toMatch(/^Bearer /);
    expect(clicked).toEqual(['tovelo-datos.json']);
  });

  // A plain file name is kept, while one with path parts and a missing header both end in the
  // fallback name.
  it.each([
    ['attachment; filename="tovelo-datos-2025-03-01.json"', 'tovelo-datos-2025-03-01.json'],
    ['attachment; filename="../../etc/passwd"', 'respaldo.json'],
    [null, 'respaldo.json'],
  ])('names a download from %j as %s', (header, name) => expect(attachmentName(header, 'respaldo.json')).toBe(name));

  it('imports a chosen file after asking, and shows the server’s answer', async () => {
    const server = open(createFakeServer().on('POST', '/my-data/import', { message: 'Datos importados: 3 en gastos.', counts: {} }));
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(true);
    await userEvent.setup().upload(screen.getByLabelText('Archivo de datos'), jsonFile('{"format":"tovelo-datos","version":1}'));
    expect(await screen.findByText('Datos importados: 3 en gastos.')).toBeInTheDocument();
    expect(confirm).toHaveBeenCalledWith(expect.stringMatching(/^¿Importar los datos de tovelo-datos\.json\?/));
    expect(server.calls('POST', '/my-data/import')[0]?.body).toEqual({ format: 'tovelo-datos', version: 1 });
  });

  // The second file reports 42,991,616 bytes against a limit of 41,943,040, and its content is
  // valid JSON, so only the size can stop it.
  it.each([
    ['a file that is not JSON', jsonFile('no es json'), 'El archivo no es un JSON válido.'],
    ['a file past the limit', jsonFile('{}', 'grande.json', 41 * 1024 * 1024), 'El archivo supera el máximo de 40 MB.'],
  ])('sends nothing for %s', async (_name, file, message) => {
    const server = open();
    // The question would be answered with yes, so the missing request can only come from the check
    // of the file.
    vi.spyOn(window, 'confirm').mockReturnValue(true);
    await userEvent.setup().upload(screen.getByLabelText('Archivo de datos'), file);
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(server.calls('POST', '/my-data/import')).toEqual([]);
  });

  it('sends nothing when the import is not confirmed, and shows a refusal as the server words it', async () => {
    const server = open(
      createFakeServer().on('POST', '/my-data/import', {
        status: 409,
        body: { message: 'Solo puedes importar datos en una cuenta que aún no tiene registros.' },
      }),
    );
    const confirm = vi.spyOn(window, 'confirm').mockReturnValue(false);
    const user = userEvent.setup();
    await user.upload(screen.getByLabelText('Archivo de datos'), jsonFile('{}'));
    // The file is read asynchronously before the question is asked; checking the requests earlier
    // would pass for the wrong reason.
    await waitFor(() => expect(confirm).toHaveBeenCalled());
    expect(server.calls('POST', '/my-data/import')).toEqual([]);
    confirm.mockReturnValue(true);
    await user.upload(screen.getByLabelText('Archivo de datos'), jsonFile('{}'));
    expect(await screen.findByText('Solo puedes importar datos en una cuenta que aún no tiene registros.')).toBeInTheDocument();
  });

  it('deletes the account with the password, then signs out to the sign-in screen', async () => {
    const server = open(
      createFakeServer().on('POST', '/my-data/delete-account', ({ body }: FakeRequest) =>
        body.password === 'secreto-123'
          ? { message: 'Tu cuenta y todos tus datos se eliminaron.' }
          : { status: 400, body: { message: 'La contraseña no es correcta.' } },
      ),
    );
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Eliminar mi cuenta' }));
    const dialog = screen.getByRole('dialog', { name: 'Eliminar mi cuenta' });
    await user.type(within(dialog).getByLabelText(/Contraseña actual/), 'otra');
    await user.click(within(dialog).getByRole('button', { name: 'Eliminar definitivamente' }));
    expect(await screen.findByText('La contraseña no es correcta.')).toBeInTheDocument();
    // A refusal leaves the dialog open, which lets the second attempt go on in the same form.
    expect(screen.getByRole('dialog', { name: 'Eliminar mi cuenta' })).toBeInTheDocument();

    // The refused text is still in the field; typing without clearing would give
    // "otrasecreto-123".
    await user.clear(within(dialog).getByLabelText(/Contraseña actual/));
    await user.type(within(dialog).getByLabelText(/Contraseña actual/), 'secreto-123');
    await user.click(within(dialog).getByRole('button', { name: 'Eliminar definitivamente' }));
    expect(await screen.findByText('Tu cuenta y todos tus datos se eliminaron.')).toBeInTheDocument();
    await waitFor(() => expect(screen.getByTestId('location')).toHaveTextContent('/login'));
    expect(localStorage.getItem('token')).toBeNull();
    expect(server.calls('POST', '/my-data/delete-account').map((r) => r.body)).toEqual([{ password: 'otra' }, { password: 'secreto-123' }]);
  });
});
