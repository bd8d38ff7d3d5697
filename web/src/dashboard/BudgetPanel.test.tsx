/*
 * Renders the panel alone inside a router, which its links need, and checks what a reader sees:
 * amounts, tone, bar widths, link targets and the month marker. The clock is set to mid-June 2025
 * before each test, so the month passed to show decides whether the marker appears. The last case
 * passes no lines at all and expects only an invitation to set budgets.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { MemoryRouter } from 'react-router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stubMedia } from '../../test/media.ts';
import { BudgetPanel } from './BudgetPanel.tsx';

/**
 * One line within its budget (800 of 1000 is 80%) and one beyond it (620 of 500 is 124%), so both
 * wordings and the cap on the bar's width are exercised.
 */
const lines = [
  { id: 7, name: 'Comida', icon: '🍔', budget: 1000, spent: 800, pct: 80 },
  { id: 9, name: 'Casa', icon: '', budget: 500, spent: 620, pct: 124 },
];

function show(month: number, list = lines) {
  render(
    <MemoryRouter>
      <BudgetPanel lines={list} month={month} year={2025} />
    </MemoryRouter>,
  );
}

beforeEach(() => {
  // Only Date is faked; real timers keep running for code that waits on them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0 here, so 5 is June and matches show(6), where they count from 1. Day 15 of
  // 30 gives the 50% expected below.
  vi.setSystemTime(new Date(2025, 5, 15, 12));
});
afterEach(() => vi.useRealTimers());

describe('BudgetPanel', () => {
  it('leads each line to its row of the budget screen, in its tone, with the day marker of the current month', () => {
    show(6);
    const comida = screen.getByRole('link', { name: /Comida/ });
    expect(comida).toHaveAttribute('href', '/presupuesto?categoria=7');
    expect(comida).toHaveTextContent('Te quedan $200.00 · 80%');
    expect(comida.querySelector('[data-part="spent"]')).toHaveAttribute('data-tone', 'amber');
    const casa = screen.getByRole('link', { name: /Casa/ });
    expect(casa).toHaveTextContent('📦');
    expect(casa).toHaveTextContent('Te pasaste por $120.00 · 124%');
    // 124% would run past the track, so the bar stops at 100% while the text keeps the real
    // figure.
    expect(casa.querySelector('[data-part="spent"]')).toHaveStyle({ width: '100%' });
    expect(casa.querySelector('[data-part="day-marker"]')).toHaveStyle({ left: '50%' });
    expect(screen.getByText('La rayita gris marca qué tanto del mes ya pasó (50%).')).toBeInTheDocument();
    expect(screen.getByRole('link', { name: 'Presupuesto del mes' })).toHaveAttribute('href', '/presupuesto');
  });

  it('draws no marker nor closing line for another month', () => {
    show(5);
    expect(document.querySelector('[data-part="day-marker"]')).toBeNull();
    expect(screen.queryByText(/La rayita gris/)).not.toBeInTheDocument();
  });

  it('on a phone folds the lines under the heading and its total until asked', async () => {
    // Set before show, because the panel takes its initial open state from the screen width when
    // it mounts.
    stubMedia({ narrow: true, finePointer: false });
    show(6);
    expect(screen.getByRole('link', { name: 'Presupuesto del mes' })).toHaveAttribute('href', '/presupuesto');
    expect(screen.queryByRole('link', { name: /Comida/ })).not.toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Ver categorías' }));
    expect(screen.getByRole('link', { name: /Comida/ })).toHaveAttribute('href', '/presupuesto?categoria=7');
    expect(screen.getByRole('button', { name: 'Ocultar categorías' })).toHaveAttribute('aria-expanded', 'true');
  });

  it('offers a link to the budget screen when no category has a budget', () => {
    show(6, []);
    expect(screen.getByRole('link', { name: 'Ponle un presupuesto mensual a tus categorías para ver cuánto te queda.' })).toHaveAttribute(
      'href',
      '/presupuesto',
    );
  });
});
