/*
 * Tests the upcoming payments panel together with its real query, against a fake server that
 * answers the reminders request. The cases cover the text and target of each line, the shortened
 * list on a phone, and the situations in which nothing is rendered.
 */
import { useQuery } from '@tanstack/react-query';
import { screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import userEvent from '@testing-library/user-event';
import { createFakeServer } from '../../test/fake-server.ts';
import { stubMedia } from '../../test/media.ts';
import { renderScreen } from '../../test/render.tsx';
import { upcomingPaymentsQuery } from './api.ts';
import { UpcomingPaymentsPanel } from './UpcomingPaymentsPanel.tsx';

/**
 * The panel takes its data as a prop, so this wrapper runs the query for it and passes undefined
 * on until an answer arrives.
 */
function LoadedPanel() {
  return <UpcomingPaymentsPanel data={useQuery(upcomingPaymentsQuery).data} />;
}

/**
 * Returns the server so that a test can inspect the requests made.
 */
function setup(answer: unknown) {
  const server = createFakeServer().on('GET', '/reminders', answer);
  renderScreen(<LoadedPanel />, { server });
  return server;
}

describe('UpcomingPaymentsPanel', () => {
  it('lists each event with its day label and a link to where it is handled', async () => {
    // Five events go in and four links are expected: "Sueldo" is marked auto and is left out.
    const server = setup({
      today: '2025-03-10',
      events: [
        {
          id: 'debt-1-2025-03-08',
          kind: 'debt',
          date: '2025-03-08',
          title: 'Vencida: Tenencia',
          body: 'Te queda por pagar $450.00',
          auto: false,
        },
        { id: 'recurring-2-2025-03-10', kind: 'recurring', date: '2025-03-10', title: 'Sueldo', body: 'Ingreso automático', auto: true },
        { id: 'cut-3-2025-03-11', kind: 'cut', date: '2025-03-11', title: 'Corte de Oro', body: 'Saldo actual: $2,000.00', auto: false },
        {
          id: 'recurring-4-2025-03-12',
          kind: 'recurring',
          date: '2025-03-12',
          title: 'Luz',
          body: 'Gasto de $600.00 por confirmar',
          auto: false,
        },
        { id: 'other-1', kind: 'aviso', date: '2025-03-13', title: 'Otro', body: '', auto: false },
      ],
    });
    const links = await screen.findAllByRole('link');
    expect(screen.getByText('Próximos pagos y cortes')).toBeInTheDocument();
    // textContent joins title, body and day label without spaces. The labels count from the
    // answer's today: the 8th against the 10th gives "Hace 2 días". The unknown kind "aviso" links
    // to "/".
    expect(links.map((a) => [a.getAttribute('href'), a.textContent])).toEqual([
      ['/deudas', 'Vencida: TenenciaTe queda por pagar $450.00Hace 2 días'],
      ['/tarjetas', 'Corte de OroSaldo actual: $2,000.00Mañana'],
      ['/recurrentes', 'LuzGasto de $600.00 por confirmarEn 2 días'],
      ['/', 'OtroEn 3 días'],
    ]);
    expect(server.calls('GET', '/reminders')[0]?.path).toBe('/reminders?days=30');
  });

  it('on a phone lists the nearest three and the rest on request', async () => {
    stubMedia({ narrow: true, finePointer: false });
    const user = userEvent.setup();
    // Dates run from 2025-03-11 to 2025-03-15, so the first three are also the nearest.
    const events = [1, 2, 3, 4, 5].map((n) => ({
      id: `cut-${n}`,
      kind: 'cut',
      date: `2025-03-1${n}`,
      title: `Corte ${n}`,
      body: '',
      auto: false,
    }));
    setup({ today: '2025-03-10', events });
    await screen.findByText('Corte 1');
    // Seven characters keep "Corte 1" and cut off the day label that follows it.
    expect(screen.getAllByRole('link').map((a) => a.textContent?.slice(0, 7))).toEqual(['Corte 1', 'Corte 2', 'Corte 3']);
    await user.click(screen.getByRole('button', { name: 'Ver 2 más' }));
    expect(screen.getAllByRole('link')).toHaveLength(5);
    await user.click(screen.getByRole('button', { name: 'Ver menos' }));
    expect(screen.getAllByRole('link')).toHaveLength(3);
  });

  it.each([
    [
      'only automatic movements',
      { today: '2025-03-10', events: [{ id: 'r', kind: 'recurring', date: '2025-03-10', title: 'Sueldo', body: '', auto: true }] },
    ],
    ['a failed request', { status: 500, body: { message: 'x' } }],
  ])('shows nothing at all with %s', async (_name, answer) => {
    const server = setup(answer);
    // The panel is also absent before any answer, so the test waits for the request and for the
    // server to settle; otherwise the check below would pass too early.
    await vi.waitFor(() => expect(server.calls('GET', '/reminders')).toHaveLength(1));
    await server.settled();
    expect(screen.queryByText('Próximos pagos y cortes')).not.toBeInTheDocument();
  });
});
