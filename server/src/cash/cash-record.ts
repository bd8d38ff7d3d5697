import { z } from 'zod';

export const cashRecord = z.object({ amount: z.number() });
