/** Amounts are numbers of pesos, as the server sends them; a missing one is shown as zero. */

export interface BudgetPace {
  pct_gastado: number;
  pct_mes: number;
  estado: string;
}

export interface BudgetTotal {
  origen: string;
  asignado: number | null;
  gastado: number;
  comprometido: number;
  disponible: number;
  ritmo: BudgetPace | null;
}

export interface BudgetCategoryLine {
  categoryId: number | string;
  categoria: string;
  icono?: string | null;
  asignado: number | null;
  gastado: number;
  comprometido: number;
  disponible: number;
  ritmo: BudgetPace | null;
  detalle: { mensualidades_a_meses: number; recurrentes_pendientes: number };
}

export interface BudgetCommitment {
  fecha: string;
  concepto: string;
  monto: number;
}

export interface BudgetMonth {
  pct_mes_transcurrido: number;
  dias_restantes: number;
  heredado?: string | false | null;
  total: BudgetTotal;
  categorias: BudgetCategoryLine[];
  sin_categoria?: { gastado: number; comprometido: number } | null;
  compromisos: BudgetCommitment[];
}

export interface BudgetCopy {
  budget: BudgetMonth;
  desde: string;
}

export interface Period {
  year: number;
  month: number;
}
