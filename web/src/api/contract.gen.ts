// Generated from the server's OpenAPI document by `npm run gen:api`; do not edit. A test fails when it is stale.

export interface paths {
    "/api/admin/plans": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Los planes con sus límites */
        get: operations["adminListPlans"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/plans/{plan}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        /** Cambia los límites de un plan (vacío o null: ilimitado) */
        put: operations["adminUpdatePlan"];
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/stats": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Usuarios en total, activos, suspendidos y por plan */
        get: operations["adminStats"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/users": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Busca usuarios por nombre o correo, sin distinguir mayúsculas ni acentos; los 100 más recientes y cuántos coinciden (hasta 1,000) */
        get: operations["adminListUsers"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/users/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        /** Cambia el plan, el rol o el estado (suspender cierra sus sesiones) */
        put: operations["adminUpdateUser"];
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/users/{id}/reset-password": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Da una contraseña temporal, mostrada solo esta vez; cierra las demás sesiones del usuario */
        post: operations["adminResetPassword"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/admin/users/{id}/send-verification": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Envía al usuario un nuevo enlace de confirmación de correo */
        post: operations["adminSendVerification"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/device": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Registra este teléfono para entrar con huella */
        post: operations["enrolDevice"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/device/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post?: never;
        /** Retira un teléfono de la entrada con huella */
        delete: operations["withdrawDevice"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/device/login": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Entra con la credencial de un teléfono registrado */
        post: operations["deviceLogin"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/email": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        /** Cambia el correo de la cuenta */
        put: operations["changeEmail"];
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/forgot-password": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Envía un enlace para restablecer la contraseña */
        post: operations["forgotPassword"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/login": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Inicia sesión con correo y contraseña */
        post: operations["login"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/logout": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Cierra la sesión en el servidor */
        post: operations["logout"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/me": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Da el usuario de la sesión */
        get: operations["getMe"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/profile": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        /** Cambia el nombre o la contraseña */
        put: operations["updateProfile"];
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/register": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Crea una cuenta e inicia su sesión */
        post: operations["register"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/registration": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Dice si se pueden crear cuentas y si hace falta el código de configuración */
        get: operations["getRegistration"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/resend-verification": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Envía de nuevo el enlace de confirmación del correo */
        post: operations["resendVerification"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/reset-password": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Cambia la contraseña con un enlace de recuperación */
        post: operations["resetPassword"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/auth/verify-email": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Confirma el correo con su enlace */
        post: operations["verifyEmail"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/banks": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Lista los bancos */
        get: operations["listBanks"];
        put?: never;
        /** Crea un banco */
        post: operations["createBank"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/banks/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        /** Cambia el nombre de un banco */
        put: operations["updateBank"];
        post?: never;
        /** Elimina un banco; sus tarjetas se quedan sin banco */
        delete: operations["deleteBank"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/budget": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** El presupuesto de un mes con lo gastado, lo comprometido y el ritmo */
        get: operations["getBudget"];
        /** Fija o quita el presupuesto del mes o de una categoría */
        put: operations["setBudget"];
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/budget/copy": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Reemplaza el presupuesto del mes por el del mes anterior */
        post: operations["copyBudget"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/cards": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Lista las tarjetas con sus deudas abiertas */
        get: operations["listCards"];
        put?: never;
        /** Crea una tarjeta */
        post: operations["createCard"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/cards/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        /** Edita una tarjeta */
        put: operations["updateCard"];
        post?: never;
        /** Elimina una tarjeta; sus movimientos se quedan sin tarjeta */
        delete: operations["deleteCard"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/cards/{id}/abonar": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Abona a una tarjeta de crédito */
        post: operations["payToCard"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/cash": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Da el efectivo */
        get: operations["getCash"];
        /** Corrige el efectivo */
        put: operations["setCash"];
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/categories": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Lista las categorías */
        get: operations["listCategories"];
        put?: never;
        /** Crea una categoría */
        post: operations["createCategory"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/categories/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        /** Edita una categoría */
        put: operations["updateCategory"];
        post?: never;
        /** Elimina una categoría sin gastos */
        delete: operations["deleteCategory"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/dashboard/summary": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Da las cifras del panel de un mes */
        get: operations["getDashboardSummary"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/debts": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Lista las deudas */
        get: operations["listDebts"];
        put?: never;
        /** Registra una deuda */
        post: operations["createDebt"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/debts/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Da una deuda */
        get: operations["getDebt"];
        /** Edita una deuda, entera o un campo */
        put: operations["updateDebt"];
        post?: never;
        /** Elimina una deuda */
        delete: operations["deleteDebt"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/expenses": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Lista los gastos de un mes */
        get: operations["listExpenses"];
        put?: never;
        /** Registra un gasto */
        post: operations["createExpense"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/expenses/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        /** Edita un gasto */
        put: operations["updateExpense"];
        post?: never;
        /** Elimina un gasto */
        delete: operations["deleteExpense"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/health": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Dice si el servidor y su base de datos responden */
        get: operations["getHealth"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/imports": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Lista las importaciones más recientes */
        get: operations["listImports"];
        put?: never;
        /** Registra los renglones elegidos de un archivo como una importación que se puede deshacer */
        post: operations["confirmImport"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/imports/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        post?: never;
        /** Deshace una importación: elimina sus movimientos y devuelve los saldos */
        delete: operations["undoImport"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/imports/preview": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Lee un archivo del banco y propone sus movimientos, sin guardar nada */
        post: operations["previewImport"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/incomes": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Lista los ingresos de un mes */
        get: operations["listIncomes"];
        put?: never;
        /** Registra un ingreso */
        post: operations["createIncome"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/incomes/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        /** Edita un ingreso */
        put: operations["updateIncome"];
        post?: never;
        /** Elimina un ingreso */
        delete: operations["deleteIncome"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/monthly-payments": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Lista los pagos registrados de un mes */
        get: operations["listMonthlyPayments"];
        put?: never;
        /** Registra el pago de una partida del mes */
        post: operations["createMonthlyPayment"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/my-data/delete-account": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Elimina la cuenta y todos sus datos; pide la contraseña */
        post: operations["deleteMyAccount"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/my-data/export": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Descarga en un archivo JSON todo lo que el usuario tiene guardado */
        get: operations["exportMyData"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/my-data/import": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Restaura un archivo exportado en una cuenta que aún no tiene registros */
        post: operations["importMyData"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/my-data/movements.csv": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Descarga en CSV los gastos e ingresos de un mes o de un año */
        get: operations["exportMovementsCsv"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/recurring": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Lista los movimientos recurrentes */
        get: operations["listRecurring"];
        put?: never;
        /** Crea un movimiento recurrente */
        post: operations["createRecurring"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/recurring/{id}": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        /** Cambia un movimiento recurrente, o lo pausa y lo reactiva */
        put: operations["updateRecurring"];
        post?: never;
        /** Elimina un movimiento recurrente; lo ya registrado se conserva */
        delete: operations["deleteRecurring"];
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/recurring/{id}/confirm": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Registra la fecha pendiente más antigua con el monto, la fecha y la forma de pago de esta vez */
        post: operations["confirmRecurring"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/recurring/{id}/skip": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /** Salta la fecha pendiente más antigua, o la siguiente aunque no haya llegado, sin registrar nada */
        post: operations["skipRecurring"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/reminder-mail": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Da la configuración del correo diario de recordatorios */
        get: operations["getReminderMail"];
        /** Activa, cambia o desactiva el correo diario de recordatorios */
        put: operations["saveReminderMail"];
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/reminder-mail/unsubscribe": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        get?: never;
        put?: never;
        /**
         * Deja de enviar el correo de recordatorios con el enlace de uno de ellos, sin iniciar sesión
         * @description Acepta el envío de un clic de los programas de correo (RFC 8058) y el de la página.
         */
        post: operations["unsubscribeReminderMail"];
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
    "/api/reminders": {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        /** Cortes, pagos, deudas y recurrentes de los próximos días */
        get: operations["listReminders"];
        put?: never;
        post?: never;
        delete?: never;
        options?: never;
        head?: never;
        patch?: never;
        trace?: never;
    };
}
export type webhooks = Record<string, never>;
export interface components {
    schemas: {
        ErrorAnswer: {
            /** @description Código estable de la falla, p. ej. VALIDATION, NOT_FOUND, PLAN_LIMIT, RATE_LIMIT. */
            code: string;
            /** @description Mensaje en español, listo para mostrarse tal cual. */
            message: string;
        };
    };
    responses: never;
    parameters: never;
    requestBodies: never;
    headers: never;
    pathItems: never;
}
export type $defs = Record<string, never>;
export interface operations {
    adminListPlans: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        label: string;
                        maxBanks: number | null;
                        maxCards: number | null;
                        maxCategories: number | null;
                        maxDebts: number | null;
                        /** @enum {string} */
                        plan: "FREE" | "PAID" | "SPECIAL";
                    }[];
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La acción no está permitida (p. ej. el límite del plan o una cuenta suspendida). */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    adminUpdatePlan: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                plan: string;
            };
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description El máximo de bancos: un número entero de 0 a 1000000, o null / "" para ilimitado; sin el campo, queda como está. */
                    maxBanks?: (number | null) | string;
                    /** @description El máximo de tarjetas: un número entero de 0 a 1000000, o null / "" para ilimitado; sin el campo, queda como está. */
                    maxCards?: (number | null) | string;
                    /** @description El máximo de categorías: un número entero de 0 a 1000000, o null / "" para ilimitado; sin el campo, queda como está. */
                    maxCategories?: (number | null) | string;
                    /** @description El máximo de deudas: un número entero de 0 a 1000000, o null / "" para ilimitado; sin el campo, queda como está. */
                    maxDebts?: (number | null) | string;
                };
            };
        };
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        label: string;
                        maxBanks: number | null;
                        maxCards: number | null;
                        maxCategories: number | null;
                        maxDebts: number | null;
                        /** @enum {string} */
                        plan: "FREE" | "PAID" | "SPECIAL";
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La acción no está permitida (p. ej. el límite del plan o una cuenta suspendida). */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El registro no existe o no es del usuario. */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    adminStats: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        active: number;
                        byPlan: {
                            _count: {
                                id: number;
                            };
                            /** @enum {string} */
                            plan: "FREE" | "PAID" | "SPECIAL";
                        }[];
                        suspended: number;
                        total: number;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La acción no está permitida (p. ej. el límite del plan o una cuenta suspendida). */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    adminListUsers: {
        parameters: {
            query?: {
                plan?: "" | ("FREE" | "PAID" | "SPECIAL");
                search?: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        total: number;
                        totalCapped: boolean;
                        users: {
                            createdAt: string;
                            email: string;
                            emailVerifiedAt: string | null;
                            id: number;
                            isActive: boolean;
                            lastLoginAt: string | null;
                            lastSeenAt: string | null;
                            name: string;
                            /** @enum {string} */
                            plan: "FREE" | "PAID" | "SPECIAL";
                            /** @enum {string} */
                            role: "USER" | "SUPER_ADMIN";
                        }[];
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La acción no está permitida (p. ej. el límite del plan o una cuenta suspendida). */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    adminUpdateUser: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. */
                id: number | string;
            };
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    isActive?: boolean;
                    /** @enum {string} */
                    plan?: "FREE" | "PAID" | "SPECIAL";
                    /** @enum {string} */
                    role?: "USER" | "SUPER_ADMIN";
                };
            };
        };
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        createdAt: string;
                        email: string;
                        emailVerifiedAt: string | null;
                        id: number;
                        isActive: boolean;
                        lastLoginAt: string | null;
                        lastSeenAt: string | null;
                        name: string;
                        /** @enum {string} */
                        plan: "FREE" | "PAID" | "SPECIAL";
                        /** @enum {string} */
                        role: "USER" | "SUPER_ADMIN";
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La acción no está permitida (p. ej. el límite del plan o una cuenta suspendida). */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El registro no existe o no es del usuario. */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición choca con el estado de los datos. */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    adminResetPassword: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. */
                id: number | string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        email: string;
                        name: string;
                        tempPassword: string;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La acción no está permitida (p. ej. el límite del plan o una cuenta suspendida). */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El registro no existe o no es del usuario. */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    adminSendVerification: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. */
                id: number | string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La acción no está permitida (p. ej. el límite del plan o una cuenta suspendida). */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El registro no existe o no es del usuario. */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición choca con el estado de los datos. */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Demasiados intentos; `Retry-After` dice cuántos segundos esperar. */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    enrolDevice: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    name: string;
                };
            };
        };
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description El identificador del dispositivo. */
                        id: number;
                        /** @description La credencial del dispositivo; se entrega una sola vez y el servidor guarda solo su huella. */
                        token: string;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    withdrawDevice: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. */
                id: number | string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Hecho; sin contenido. */
            204: {
                headers: {
                    [name: string]: unknown;
                };
                content?: never;
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El registro no existe o no es del usuario. */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    deviceLogin: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. */
                    id: number | string;
                    token: string;
                };
            };
        };
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description Prueba de que este navegador o teléfono ya inició sesión en la cuenta: se muestra con el siguiente inicio de sesión con contraseña, que entonces se cuenta aparte. */
                        signInProof: string;
                        token: string;
                        user: {
                            createdAt: string;
                            email: string;
                            emailVerified: boolean;
                            id: number;
                            mustChangePassword: boolean;
                            name: string;
                            /** @enum {string} */
                            plan: "FREE" | "PAID" | "SPECIAL";
                            previousLoginAt: string | null;
                            /** @enum {string} */
                            role: "USER" | "SUPER_ADMIN";
                        };
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Demasiados intentos; `Retry-After` dice cuántos segundos esperar. */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    changeEmail: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description Un correo de hasta 254 caracteres. */
                    email: string;
                    password: string;
                };
            };
        };
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        user: {
                            createdAt: string;
                            email: string;
                            emailVerified: boolean;
                            id: number;
                            mustChangePassword: boolean;
                            name: string;
                            /** @enum {string} */
                            plan: "FREE" | "PAID" | "SPECIAL";
                            previousLoginAt: string | null;
                            /** @enum {string} */
                            role: "USER" | "SUPER_ADMIN";
                        };
                        verificationSent: boolean;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición choca con el estado de los datos. */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Demasiados intentos; `Retry-After` dice cuántos segundos esperar. */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    forgotPassword: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description Un correo de hasta 254 caracteres. */
                    email: string;
                };
            };
        };
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Demasiados intentos; `Retry-After` dice cuántos segundos esperar. */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    login: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description Un correo de hasta 254 caracteres. */
                    email: string;
                    password: string;
                    /** @description La prueba de inicio de sesión que dio el último inicio de sesión de este navegador en la cuenta. */
                    proof?: string;
                };
            };
        };
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description Prueba de que este navegador o teléfono ya inició sesión en la cuenta: se muestra con el siguiente inicio de sesión con contraseña, que entonces se cuenta aparte. */
                        signInProof: string;
                        token: string;
                        user: {
                            createdAt: string;
                            email: string;
                            emailVerified: boolean;
                            id: number;
                            mustChangePassword: boolean;
                            name: string;
                            /** @enum {string} */
                            plan: "FREE" | "PAID" | "SPECIAL";
                            previousLoginAt: string | null;
                            /** @enum {string} */
                            role: "USER" | "SUPER_ADMIN";
                        };
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La acción no está permitida (p. ej. el límite del plan o una cuenta suspendida). */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Demasiados intentos; `Retry-After` dice cuántos segundos esperar. */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    logout: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Hecho; sin contenido. */
            204: {
                headers: {
                    [name: string]: unknown;
                };
                content?: never;
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    getMe: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        createdAt: string;
                        email: string;
                        emailVerified: boolean;
                        id: number;
                        mustChangePassword: boolean;
                        name: string;
                        /** @enum {string} */
                        plan: "FREE" | "PAID" | "SPECIAL";
                        previousLoginAt: string | null;
                        /** @enum {string} */
                        role: "USER" | "SUPER_ADMIN";
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    updateProfile: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    currentPassword?: string;
                    name?: string;
                    newPassword?: string;
                };
            };
        };
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        createdAt: string;
                        email: string;
                        emailVerified: boolean;
                        id: number;
                        mustChangePassword: boolean;
                        name: string;
                        /** @enum {string} */
                        plan: "FREE" | "PAID" | "SPECIAL";
                        previousLoginAt: string | null;
                        /** @enum {string} */
                        role: "USER" | "SUPER_ADMIN";
                        token?: string;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Demasiados intentos; `Retry-After` dice cuántos segundos esperar. */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    register: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description Un correo de hasta 254 caracteres. */
                    email: string;
                    name: string;
                    password: string;
                    /** @description El código de un solo uso que el servidor muestra al arrancar mientras no hay super administrador; solo lo pide la primera cuenta. */
                    setupCode?: string;
                };
            };
        };
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description Prueba de que este navegador o teléfono ya inició sesión en la cuenta: se muestra con el siguiente inicio de sesión con contraseña, que entonces se cuenta aparte. */
                        signInProof: string;
                        token: string;
                        user: {
                            createdAt: string;
                            email: string;
                            emailVerified: boolean;
                            id: number;
                            mustChangePassword: boolean;
                            name: string;
                            /** @enum {string} */
                            plan: "FREE" | "PAID" | "SPECIAL";
                            previousLoginAt: string | null;
                            /** @enum {string} */
                            role: "USER" | "SUPER_ADMIN";
                        };
                        verificationSent: boolean;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La acción no está permitida (p. ej. el límite del plan o una cuenta suspendida). */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición choca con el estado de los datos. */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Demasiados intentos; `Retry-After` dice cuántos segundos esperar. */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    getRegistration: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description Si se pueden crear cuentas. */
                        open: boolean;
                        /** @description Si aún no hay super administrador: la cuenta que se cree con el código de configuración lo será. */
                        setupCodeRequired: boolean;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    resendVerification: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Demasiados intentos; `Retry-After` dice cuántos segundos esperar. */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    resetPassword: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    password: string;
                    token: string;
                };
            };
        };
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Demasiados intentos; `Retry-After` dice cuántos segundos esperar. */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    verifyEmail: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    token: string;
                };
            };
        };
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        email: string;
                        message: string;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Demasiados intentos; `Retry-After` dice cuántos segundos esperar. */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    listBanks: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: number;
                        name: string;
                    }[];
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    createBank: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    name: string;
                };
            };
        };
        responses: {
            /** @description Correcto. */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: number;
                        name: string;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La acción no está permitida (p. ej. el límite del plan o una cuenta suspendida). */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    updateBank: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. */
                id: number | string;
            };
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    name: string;
                };
            };
        };
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        id: number;
                        name: string;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El registro no existe o no es del usuario. */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    deleteBank: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. */
                id: number | string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Hecho; sin contenido. */
            204: {
                headers: {
                    [name: string]: unknown;
                };
                content?: never;
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El registro no existe o no es del usuario. */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    getBudget: {
        parameters: {
            query: {
                /** @description Un número entero de 1 a 12, o el mismo número como texto. */
                month: number | string;
                /** @description Un número entero de 1900 a 2200, o el mismo número como texto. */
                year: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        categorias: {
                            asignado: number | null;
                            categoria: string;
                            categoryId: number;
                            comprometido: number;
                            detalle: {
                                mensualidades_a_meses: number;
                                recurrentes_pendientes: number;
                            };
                            disponible: number;
                            gastado: number;
                            icono: string;
                            ritmo: {
                                estado: string;
                                pct_gastado: number;
                                pct_mes: number;
                            } | null;
                        }[];
                        compromisos: {
                            concepto: string;
                            fecha: string;
                            monto: number;
                        }[];
                        dias_restantes: number;
                        heredado: string | null;
                        pct_mes_transcurrido: number;
                        sin_categoria: {
                            comprometido: number;
                            gastado: number;
                        } | null;
                        total: {
                            asignado: number | null;
                            comprometido: number;
                            disponible: number;
                            gastado: number;
                            origen: string;
                            ritmo: {
                                estado: string;
                                pct_gastado: number;
                                pct_mes: number;
                            } | null;
                        };
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Demasiados intentos; `Retry-After` dice cuántos segundos esperar. */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    setBudget: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description Pesos con dos decimales como máximo, como número o como texto decimal ("1234.50"). Vacío o null: ninguno. */
                    amount: (number | null) | string;
                    /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. Vacío o null: ninguno. */
                    categoryId: (number | null) | string;
                    /** @description Un número entero de 1 a 12, o el mismo número como texto. */
                    month: number | string;
                    /** @description Un número entero de 1900 a 2200, o el mismo número como texto. */
                    year: number | string;
                };
            };
        };
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        categorias: {
                            asignado: number | null;
                            categoria: string;
                            categoryId: number;
                            comprometido: number;
                            detalle: {
                                mensualidades_a_meses: number;
                                recurrentes_pendientes: number;
                            };
                            disponible: number;
                            gastado: number;
                            icono: string;
                            ritmo: {
                                estado: string;
                                pct_gastado: number;
                                pct_mes: number;
                            } | null;
                        }[];
                        compromisos: {
                            concepto: string;
                            fecha: string;
                            monto: number;
                        }[];
                        dias_restantes: number;
                        heredado: string | null;
                        pct_mes_transcurrido: number;
                        sin_categoria: {
                            comprometido: number;
                            gastado: number;
                        } | null;
                        total: {
                            asignado: number | null;
                            comprometido: number;
                            disponible: number;
                            gastado: number;
                            origen: string;
                            ritmo: {
                                estado: string;
                                pct_gastado: number;
                                pct_mes: number;
                            } | null;
                        };
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    copyBudget: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description Un número entero de 1 a 12, o el mismo número como texto. */
                    month: number | string;
                    /** @description Un número entero de 1900 a 2200, o el mismo número como texto. */
                    year: number | string;
                };
            };
        };
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        budget: {
                            categorias: {
                                asignado: number | null;
                                categoria: string;
                                categoryId: number;
                                comprometido: number;
                                detalle: {
                                    mensualidades_a_meses: number;
                                    recurrentes_pendientes: number;
                                };
                                disponible: number;
                                gastado: number;
                                icono: string;
                                ritmo: {
                                    estado: string;
                                    pct_gastado: number;
                                    pct_mes: number;
                                } | null;
                            }[];
                            compromisos: {
                                concepto: string;
                                fecha: string;
                                monto: number;
                            }[];
                            dias_restantes: number;
                            heredado: string | null;
                            pct_mes_transcurrido: number;
                            sin_categoria: {
                                comprometido: number;
                                gastado: number;
                            } | null;
                            total: {
                                asignado: number | null;
                                comprometido: number;
                                disponible: number;
                                gastado: number;
                                origen: string;
                                ritmo: {
                                    estado: string;
                                    pct_gastado: number;
                                    pct_mes: number;
                                } | null;
                            };
                        };
                        desde: string;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición choca con el estado de los datos. */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    listCards: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        bank: {
                            id: number;
                            name: string;
                        } | null;
                        bankId: number | null;
                        creditLimit: number | null;
                        cutDay: number | null;
                        debts: {
                            description: string;
                            dueDate: string | null;
                            id: number;
                            installmentAmt: number | null;
                            installments: number | null;
                            isInstallment: boolean;
                            paidInstallments: number;
                            /** @enum {string} */
                            status: "ACTIVE" | "PAID" | "OVERDUE";
                            totalAmount: number;
                        }[];
                        id: number;
                        name: string;
                        paymentDay: number | null;
                        /** @enum {string} */
                        type: "DEBIT" | "CREDIT";
                        usedAmount: number;
                    }[];
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    createCard: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. Vacío o null: ninguno. */
                    bankId?: (number | null) | string;
                    /** @description Pesos con dos decimales como máximo, como número o como texto decimal ("1234.50"). Vacío o null: ninguno. */
                    creditLimit?: (number | null) | string;
                    /** @description Un número entero de 1 a 31, o el mismo número como texto. Vacío o null: ninguno. */
                    cutDay?: (number | null) | string;
                    name: string;
                    /** @description Un número entero de 1 a 31, o el mismo número como texto. Vacío o null: ninguno. */
                    paymentDay?: (number | null) | string;
                    /** @enum {string} */
                    type: "DEBIT" | "CREDIT";
                    /** @description El saldo que la tarjeta tiene ahora, en pesos (puede ser negativo: saldo a favor), hasta 100000000 en valor absoluto salvo que sea el saldo guardado sin cambio. Vacío o null: cero; ausente en una edición: sin cambio. */
                    usedAmount?: (number | null) | string;
                };
            };
        };
        responses: {
            /** @description Correcto. */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        bank: {
                            id: number;
                            name: string;
                        } | null;
                        bankId: number | null;
                        creditLimit: number | null;
                        cutDay: number | null;
                        debts: {
                            description: string;
                            dueDate: string | null;
                            id: number;
                            installmentAmt: number | null;
                            installments: number | null;
                            isInstallment: boolean;
                            paidInstallments: number;
                            /** @enum {string} */
                            status: "ACTIVE" | "PAID" | "OVERDUE";
                            totalAmount: number;
                        }[];
                        id: number;
                        name: string;
                        paymentDay: number | null;
                        /** @enum {string} */
                        type: "DEBIT" | "CREDIT";
                        usedAmount: number;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La acción no está permitida (p. ej. el límite del plan o una cuenta suspendida). */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    updateCard: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. */
                id: number | string;
            };
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. Vacío o null: ninguno. */
                    bankId?: (number | null) | string;
                    /** @description Pesos con dos decimales como máximo, como número o como texto decimal ("1234.50"). Vacío o null: ninguno. */
                    creditLimit?: (number | null) | string;
                    /** @description Un número entero de 1 a 31, o el mismo número como texto. Vacío o null: ninguno. */
                    cutDay?: (number | null) | string;
                    name: string;
                    /** @description Un número entero de 1 a 31, o el mismo número como texto. Vacío o null: ninguno. */
                    paymentDay?: (number | null) | string;
                    /** @enum {string} */
                    type: "DEBIT" | "CREDIT";
                    /** @description El saldo que la tarjeta tiene ahora, en pesos (puede ser negativo: saldo a favor), hasta 100000000 en valor absoluto salvo que sea el saldo guardado sin cambio. Vacío o null: cero; ausente en una edición: sin cambio. */
                    usedAmount?: (number | null) | string;
                };
            };
        };
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        bank: {
                            id: number;
                            name: string;
                        } | null;
                        bankId: number | null;
                        creditLimit: number | null;
                        cutDay: number | null;
                        debts: {
                            description: string;
                            dueDate: string | null;
                            id: number;
                            installmentAmt: number | null;
                            installments: number | null;
                            isInstallment: boolean;
                            paidInstallments: number;
                            /** @enum {string} */
                            status: "ACTIVE" | "PAID" | "OVERDUE";
                            totalAmount: number;
                        }[];
                        id: number;
                        name: string;
                        paymentDay: number | null;
                        /** @enum {string} */
                        type: "DEBIT" | "CREDIT";
                        usedAmount: number;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El registro no existe o no es del usuario. */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición choca con el estado de los datos. */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    deleteCard: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. */
                id: number | string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Hecho; sin contenido. */
            204: {
                headers: {
                    [name: string]: unknown;
                };
                content?: never;
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El registro no existe o no es del usuario. */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    payToCard: {
        parameters: {
            query?: never;
            header?: {
                /** @description Clave única de esta creación (p. ej. un UUID). Si la misma petición llega otra vez con la misma clave, se responde lo de la primera vez sin registrar nada nuevo; con la misma clave y otra petición, 422 `IDEMPOTENCY_MISMATCH`. Se guarda al menos 24 horas. */
                "idempotency-key"?: string;
            };
            path: {
                /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. */
                id: number | string;
            };
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description Pesos con dos decimales como máximo, como número o como texto decimal ("1234.50"). */
                    amount: number | string;
                    /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. Vacío o null: ninguno. */
                    sourceCardId?: (number | null) | string;
                    /** @enum {string} */
                    sourceType: "CASH" | "CARD";
                };
            };
        };
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        appliedToBalance: number;
                        appliedToInstallments: number;
                        balanceInFavor: number;
                        debtsPaidMonth: number;
                        message: string;
                        usedAmount: number;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El registro no existe o no es del usuario. */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición choca con el estado de los datos. */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La clave `Idempotency-Key` ya se usó con otra petición (`IDEMPOTENCY_MISMATCH`). */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    getCash: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        amount: number;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    setCash: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description El efectivo que tienes ahora, en pesos: de 0 al máximo de un monto, o el que ya está guardado, sin cambio. */
                    amount: number | string;
                };
            };
        };
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        amount: number;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    listCategories: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        color: string | null;
                        icon: string | null;
                        id: number;
                        monthlyBudget: number | null;
                        name: string;
                    }[];
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    createCategory: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description Un color #rrggbb; vacío o null: ninguno. */
                    color?: string | null;
                    icon?: string | null;
                    /** @description Pesos con dos decimales como máximo, como número o como texto decimal ("1234.50"). Vacío o null: ninguno. */
                    monthlyBudget?: (number | null) | string;
                    name: string;
                };
            };
        };
        responses: {
            /** @description Correcto. */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        color: string | null;
                        icon: string | null;
                        id: number;
                        monthlyBudget: number | null;
                        name: string;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La acción no está permitida (p. ej. el límite del plan o una cuenta suspendida). */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    updateCategory: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. */
                id: number | string;
            };
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description Un color #rrggbb; vacío o null: ninguno. */
                    color?: string | null;
                    icon?: string | null;
                    /** @description Pesos con dos decimales como máximo, como número o como texto decimal ("1234.50"). Vacío o null: ninguno. */
                    monthlyBudget?: (number | null) | string;
                    name: string;
                };
            };
        };
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        color: string | null;
                        icon: string | null;
                        id: number;
                        monthlyBudget: number | null;
                        name: string;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El registro no existe o no es del usuario. */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    deleteCategory: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. */
                id: number | string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Hecho; sin contenido. */
            204: {
                headers: {
                    [name: string]: unknown;
                };
                content?: never;
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El registro no existe o no es del usuario. */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición choca con el estado de los datos. */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    getDashboardSummary: {
        parameters: {
            query: {
                /** @description Un número entero de 1 a 12, o el mismo número como texto. */
                month: number | string;
                /** @description Un número entero de 1900 a 2200, o el mismo número como texto. */
                year: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        budgets: {
                            budget: number;
                            icon: string;
                            id: number;
                            name: string;
                            pct: number;
                            spent: number;
                        }[];
                        byCategory: {
                            category: {
                                color: string | null;
                                icon: string | null;
                                id: number;
                                monthlyBudget: number | null;
                                name: string;
                            };
                            total: number;
                        }[];
                        count: number;
                        financial: {
                            cashAmount: number;
                            creditCards: {
                                available: number;
                                bank: string | null;
                                id: number;
                                limit: number;
                                name: string;
                                used: number;
                            }[];
                            creditLimit: number;
                            creditUsed: number;
                            debitBalance: number;
                            debitCards: {
                                balance: number;
                                bank: string | null;
                                id: number;
                                name: string;
                            }[];
                            debtOnCards: number;
                            monthlyBreakdown: ({
                                amount: number;
                                bank: string | null;
                                closed: boolean | null;
                                cutDate: string | null;
                                cutDay: number | null;
                                dueDate: string | null;
                                freeBalance: number;
                                id: number;
                                installmentDebts: {
                                    amount: number;
                                    debtId: number | null;
                                    description: string;
                                    number: number;
                                    of: number;
                                }[];
                                installments: number;
                                name: string;
                                paid: boolean;
                                paymentDay: number | null;
                                payMonth: number;
                                payYear: number;
                                total: number;
                                /** @enum {string} */
                                type: "card";
                            } | {
                                amount: number;
                                bank: string | null;
                                dueDate: string | null;
                                id: number;
                                name: string;
                                number: number;
                                of: number | null;
                                paid: boolean;
                                payMonth: number;
                                payYear: number;
                                total: number;
                                /** @enum {string} */
                                type: "installment";
                            } | {
                                amount: number;
                                dueDate: string | null;
                                id: number;
                                name: string;
                                paid: boolean;
                                payMonth: number;
                                payYear: number;
                                total: number;
                                /** @enum {string} */
                                type: "debt";
                            })[];
                            monthlyPayment: number;
                            netBalance: number;
                            totalAvailable: number;
                            totalDebts: number;
                        };
                        monthlyData: {
                            month: string;
                            total: number;
                        }[];
                        recentExpenses: {
                            amount: number;
                            card: {
                                bank: {
                                    id: number;
                                    name: string;
                                } | null;
                                id: number;
                                name: string;
                                /** @enum {string} */
                                type: "DEBIT" | "CREDIT";
                            } | null;
                            cardId: number | null;
                            cardPayment: number | null;
                            category: {
                                color: string | null;
                                icon: string | null;
                                id: number;
                                name: string;
                            };
                            categoryId: number;
                            date: string;
                            description: string;
                            id: number;
                            /** @enum {string} */
                            paymentMethod: "CASH" | "CARD";
                        }[];
                        total: number;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Demasiados intentos; `Retry-After` dice cuántos segundos esperar. */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    listDebts: {
        parameters: {
            query?: {
                status?: "ACTIVE" | "PAID" | "OVERDUE" | "ALL";
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        card: {
                            bank: {
                                name: string;
                            } | null;
                            bankId: number | null;
                            id: number;
                            name: string;
                            /** @enum {string} */
                            type: "DEBIT" | "CREDIT";
                        } | null;
                        cardId: number | null;
                        createdAt: string;
                        description: string;
                        dueDate: string | null;
                        id: number;
                        installmentAmt: number | null;
                        installments: number | null;
                        isInstallment: boolean;
                        paidInstallments: number;
                        /** @enum {string} */
                        status: "ACTIVE" | "PAID" | "OVERDUE";
                        totalAmount: number;
                    }[];
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    createDebt: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. Vacío o null: ninguno. */
                    cardId?: (number | null) | string;
                    description: string;
                    /**
                     * Format: date
                     * @description Un día AAAA-MM-DD entre 1900 y 2200; de un texto de fecha y hora cuentan sus diez primeros caracteres. Vacío o null: ninguno.
                     */
                    dueDate?: string | null;
                    /** @description Pesos con dos decimales como máximo, como número o como texto decimal ("1234.50"). Vacío o null: ninguno. */
                    installmentAmt?: (number | null) | string;
                    /** @description Un número entero de 1 a 360, o el mismo número como texto. Vacío o null: ninguno. */
                    installments?: (number | null) | string;
                    isInstallment?: boolean;
                    /** @description Un número entero de 0 a 360, o el mismo número como texto. Vacío o null: ninguno. */
                    paidInstallments?: (number | null) | string;
                    /** @description Pesos con dos decimales como máximo, como número o como texto decimal ("1234.50"). */
                    totalAmount: number | string;
                };
            };
        };
        responses: {
            /** @description Correcto. */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        card: {
                            bank: {
                                name: string;
                            } | null;
                            bankId: number | null;
                            id: number;
                            name: string;
                            /** @enum {string} */
                            type: "DEBIT" | "CREDIT";
                        } | null;
                        cardId: number | null;
                        createdAt: string;
                        description: string;
                        dueDate: string | null;
                        id: number;
                        installmentAmt: number | null;
                        installments: number | null;
                        isInstallment: boolean;
                        paidInstallments: number;
                        /** @enum {string} */
                        status: "ACTIVE" | "PAID" | "OVERDUE";
                        totalAmount: number;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La acción no está permitida (p. ej. el límite del plan o una cuenta suspendida). */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    getDebt: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. */
                id: number | string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        card: {
                            bank: {
                                name: string;
                            } | null;
                            bankId: number | null;
                            id: number;
                            name: string;
                            /** @enum {string} */
                            type: "DEBIT" | "CREDIT";
                        } | null;
                        cardId: number | null;
                        createdAt: string;
                        description: string;
                        dueDate: string | null;
                        id: number;
                        installmentAmt: number | null;
                        installments: number | null;
                        isInstallment: boolean;
                        paidInstallments: number;
                        /** @enum {string} */
                        status: "ACTIVE" | "PAID" | "OVERDUE";
                        totalAmount: number;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El registro no existe o no es del usuario. */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    updateDebt: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. */
                id: number | string;
            };
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. Vacío o null: ninguno. */
                    cardId?: (number | null) | string;
                    description?: string;
                    /**
                     * Format: date
                     * @description Un día AAAA-MM-DD entre 1900 y 2200; de un texto de fecha y hora cuentan sus diez primeros caracteres. Vacío o null: ninguno.
                     */
                    dueDate?: string | null;
                    /** @description Pesos con dos decimales como máximo, como número o como texto decimal ("1234.50"). Vacío o null: ninguno. */
                    installmentAmt?: (number | null) | string;
                    /** @description Un número entero de 1 a 360, o el mismo número como texto. Vacío o null: ninguno. */
                    installments?: (number | null) | string;
                    isInstallment?: boolean;
                    /** @description Un número entero de 0 a 360, o el mismo número como texto. Vacío o null: ninguno. */
                    paidInstallments?: (number | null) | string;
                    /** @enum {string} */
                    status?: "ACTIVE" | "PAID";
                    /** @description Pesos con dos decimales como máximo, como número o como texto decimal ("1234.50"). */
                    totalAmount?: number | string;
                };
            };
        };
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        card: {
                            bank: {
                                name: string;
                            } | null;
                            bankId: number | null;
                            id: number;
                            name: string;
                            /** @enum {string} */
                            type: "DEBIT" | "CREDIT";
                        } | null;
                        cardId: number | null;
                        createdAt: string;
                        description: string;
                        dueDate: string | null;
                        id: number;
                        installmentAmt: number | null;
                        installments: number | null;
                        isInstallment: boolean;
                        paidInstallments: number;
                        /** @enum {string} */
                        status: "ACTIVE" | "PAID" | "OVERDUE";
                        totalAmount: number;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El registro no existe o no es del usuario. */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    deleteDebt: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. */
                id: number | string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Hecho; sin contenido. */
            204: {
                headers: {
                    [name: string]: unknown;
                };
                content?: never;
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El registro no existe o no es del usuario. */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    listExpenses: {
        parameters: {
            query?: {
                /** @description Un número entero de 1 a 500, o el mismo número como texto. */
                limit?: number | string;
                /** @description Un número entero de 1 a 12, o el mismo número como texto. */
                month?: number | string;
                /** @description Un número entero de 1900 a 2200, o el mismo número como texto. */
                year?: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        expenses: {
                            amount: number;
                            card: {
                                bank: {
                                    id: number;
                                    name: string;
                                } | null;
                                id: number;
                                name: string;
                                /** @enum {string} */
                                type: "DEBIT" | "CREDIT";
                            } | null;
                            cardId: number | null;
                            cardPayment: number | null;
                            category: {
                                color: string | null;
                                icon: string | null;
                                id: number;
                                name: string;
                            };
                            categoryId: number;
                            date: string;
                            description: string;
                            id: number;
                            /** @enum {string} */
                            paymentMethod: "CASH" | "CARD";
                        }[];
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Demasiados intentos; `Retry-After` dice cuántos segundos esperar. */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    createExpense: {
        parameters: {
            query?: never;
            header?: {
                /** @description Clave única de esta creación (p. ej. un UUID). Si la misma petición llega otra vez con la misma clave, se responde lo de la primera vez sin registrar nada nuevo; con la misma clave y otra petición, 422 `IDEMPOTENCY_MISMATCH`. Se guarda al menos 24 horas. */
                "idempotency-key"?: string;
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description Pesos con dos decimales como máximo, como número o como texto decimal ("1234.50"). */
                    amount: number | string;
                    /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. Vacío o null: ninguno. */
                    cardId?: (number | null) | string;
                    /** @description Pesos con dos decimales como máximo, como número o como texto decimal ("1234.50"). Vacío o null: ninguno. */
                    cardPayment?: (number | null) | string;
                    /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. */
                    categoryId: number | string;
                    /**
                     * Format: date
                     * @description Un día AAAA-MM-DD entre 1900 y 2200; de un texto de fecha y hora cuentan sus diez primeros caracteres.
                     */
                    date: string;
                    description: string;
                    /** @enum {string} */
                    paymentMethod: "CASH" | "CARD";
                };
            };
        };
        responses: {
            /** @description Correcto. */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        amount: number;
                        card: {
                            bank: {
                                id: number;
                                name: string;
                            } | null;
                            id: number;
                            name: string;
                            /** @enum {string} */
                            type: "DEBIT" | "CREDIT";
                        } | null;
                        cardId: number | null;
                        cardPayment: number | null;
                        category: {
                            color: string | null;
                            icon: string | null;
                            id: number;
                            name: string;
                        };
                        categoryId: number;
                        date: string;
                        description: string;
                        id: number;
                        /** @enum {string} */
                        paymentMethod: "CASH" | "CARD";
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La clave `Idempotency-Key` ya se usó con otra petición (`IDEMPOTENCY_MISMATCH`). */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    updateExpense: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. */
                id: number | string;
            };
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description Pesos con dos decimales como máximo, como número o como texto decimal ("1234.50"). */
                    amount: number | string;
                    /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. Vacío o null: ninguno. */
                    cardId?: (number | null) | string;
                    /** @description Pesos con dos decimales como máximo, como número o como texto decimal ("1234.50"). Vacío o null: ninguno. */
                    cardPayment?: (number | null) | string;
                    /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. */
                    categoryId: number | string;
                    /**
                     * Format: date
                     * @description Un día AAAA-MM-DD entre 1900 y 2200; de un texto de fecha y hora cuentan sus diez primeros caracteres.
                     */
                    date: string;
                    description: string;
                    /** @enum {string} */
                    paymentMethod: "CASH" | "CARD";
                };
            };
        };
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        amount: number;
                        card: {
                            bank: {
                                id: number;
                                name: string;
                            } | null;
                            id: number;
                            name: string;
                            /** @enum {string} */
                            type: "DEBIT" | "CREDIT";
                        } | null;
                        cardId: number | null;
                        cardPayment: number | null;
                        category: {
                            color: string | null;
                            icon: string | null;
                            id: number;
                            name: string;
                        };
                        categoryId: number;
                        date: string;
                        description: string;
                        id: number;
                        /** @enum {string} */
                        paymentMethod: "CASH" | "CARD";
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El registro no existe o no es del usuario. */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    deleteExpense: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. */
                id: number | string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Hecho; sin contenido. */
            204: {
                headers: {
                    [name: string]: unknown;
                };
                content?: never;
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El registro no existe o no es del usuario. */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    getHealth: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        status: "ok";
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description Código estable de la falla, p. ej. VALIDATION, NOT_FOUND, PLAN_LIMIT, RATE_LIMIT. */
                        code: string;
                        /** @description Lo que no responde. */
                        down: "database"[];
                        /** @description Mensaje en español, listo para mostrarse tal cual. */
                        message: string;
                        /** @enum {string} */
                        status: "unavailable";
                    };
                };
            };
        };
    };
    listImports: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        account: "CASH" | "CARD";
                        cardId: number | null;
                        cardName: string | null;
                        createdAt: string;
                        expenseCount: number;
                        expenseTotal: number;
                        fileName: string;
                        id: number;
                        incomeCount: number;
                        incomeTotal: number;
                    }[];
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    confirmImport: {
        parameters: {
            query?: never;
            header?: {
                /** @description Clave única de esta creación (p. ej. un UUID). Si la misma petición llega otra vez con la misma clave, se responde lo de la primera vez sin registrar nada nuevo; con la misma clave y otra petición, 422 `IDEMPOTENCY_MISMATCH`. Se guarda al menos 24 horas. */
                "idempotency-key"?: string;
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @enum {string} */
                    account: "CASH" | "CARD";
                    /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. Vacío o null: ninguno. */
                    cardId?: (number | null) | string;
                    fileName?: string | null;
                    lines: {
                        /** @description Pesos con dos decimales como máximo, como número o como texto decimal ("1234.50"). */
                        amount: number | string;
                        /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. Vacío o null: ninguno. */
                        categoryId?: (number | null) | string;
                        /**
                         * Format: date
                         * @description Un día AAAA-MM-DD entre 1900 y 2200; de un texto de fecha y hora cuentan sus diez primeros caracteres.
                         */
                        date: string;
                        description: string;
                        key: string;
                        /** @enum {string} */
                        kind: "EXPENSE" | "INCOME";
                        /** @description Un número entero de 1 a 10000000, o el mismo número como texto. */
                        line: number | string;
                    }[];
                };
            };
        };
        responses: {
            /** @description Correcto. */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @enum {string} */
                        account: "CASH" | "CARD";
                        cardId: number | null;
                        cardName: string | null;
                        createdAt: string;
                        expenseCount: number;
                        expenseTotal: number;
                        fileName: string;
                        id: number;
                        incomeCount: number;
                        incomeTotal: number;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La clave `Idempotency-Key` ya se usó con otra petición (`IDEMPOTENCY_MISMATCH`). */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    undoImport: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. */
                id: number | string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Hecho; sin contenido. */
            204: {
                headers: {
                    [name: string]: unknown;
                };
                content?: never;
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El registro no existe o no es del usuario. */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición choca con el estado de los datos. */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    previewImport: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @enum {string} */
                    account: "CASH" | "CARD";
                    /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. Vacío o null: ninguno. */
                    cardId?: (number | null) | string;
                    /** @description Qué columna (desde 0) trae cada dato, cuando la persona corrige lo encontrado. */
                    columns?: {
                        amount?: number | null;
                        balance?: number | null;
                        charge?: number | null;
                        credit?: number | null;
                        date?: number | null;
                        description?: number | null;
                    };
                    /** @enum {string} */
                    dateFormat?: "DD/MM/AAAA" | "MM/DD/AAAA" | "AAAA-MM-DD" | "DD/MM/AA" | "MM/DD/AA" | "DD-MMM-AAAA" | "EXCEL" | "OFX";
                    /** @description El contenido del archivo en base64 (CSV, .xlsx u OFX, de 5 MB como máximo). */
                    file: string;
                    fileName?: string | null;
                };
            };
        };
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        columns: {
                            index: number;
                            name: string;
                        }[];
                        /** @description Una fecha del archivo y cómo se lee, p. ej. "03/02/2027 → 3 feb 2027". */
                        dateExample: string | null;
                        /** @enum {string|null} */
                        dateFormat: "DD/MM/AAAA" | "MM/DD/AAAA" | "AAAA-MM-DD" | "DD/MM/AA" | "MM/DD/AA" | "DD-MMM-AAAA" | "EXCEL" | "OFX" | null;
                        dateFormatChoices: {
                            label: string;
                            /** @enum {string} */
                            value: "DD/MM/AAAA" | "MM/DD/AAAA" | "AAAA-MM-DD" | "DD/MM/AA" | "MM/DD/AA" | "DD-MMM-AAAA" | "EXCEL" | "OFX";
                        }[];
                        /** @description Cómo se llama a la persona el formato de fecha leído, p. ej. "día/mes/año". */
                        dateFormatLabel: string | null;
                        /** @description El separador de un CSV: ",", ";" o un tabulador. */
                        delimiter: string | null;
                        /** @enum {string|null} */
                        encoding: "UTF-8" | "Windows-1252" | null;
                        /** @enum {string} */
                        fileKind: "CSV" | "XLSX" | "OFX";
                        headerLine: number | null;
                        /** @description Qué columna trae cada dato; null cuando no se encontró el encabezado. */
                        mapping: {
                            amount: number | null;
                            balance: number | null;
                            charge: number | null;
                            credit: number | null;
                            date: number | null;
                            description: number | null;
                        } | null;
                        numberFormat: {
                            currencySign: boolean;
                            /** @enum {string} */
                            decimal: "." | ",";
                            example: string;
                            spaces: boolean;
                        } | null;
                        proposals: {
                            amount: number;
                            categoryId: number | null;
                            date: string;
                            description: string;
                            /** @enum {string|null} */
                            duplicate: "IMPORTED" | "RECORD" | null;
                            include: boolean;
                            key: string;
                            /** @enum {string} */
                            kind: "EXPENSE" | "INCOME" | "CARD_PAYMENT";
                            line: number;
                        }[];
                        /** @description Lo que la persona debe decidir antes de leer los renglones; null cuando se leyeron. */
                        question: string | null;
                        skipped: {
                            line: number;
                            reason: string;
                        }[];
                        warning: string | null;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    listIncomes: {
        parameters: {
            query?: {
                /** @description Un número entero de 1 a 12, o el mismo número como texto. */
                month?: number | string;
                /** @description Un número entero de 1900 a 2200, o el mismo número como texto. */
                year?: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        amount: number;
                        card: {
                            bank: {
                                id: number;
                                name: string;
                            } | null;
                            id: number;
                            name: string;
                            /** @enum {string} */
                            type: "DEBIT" | "CREDIT";
                        } | null;
                        cardId: number | null;
                        date: string;
                        description: string;
                        id: number;
                        /** @enum {string} */
                        source: "CASH" | "CARD";
                    }[];
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    createIncome: {
        parameters: {
            query?: never;
            header?: {
                /** @description Clave única de esta creación (p. ej. un UUID). Si la misma petición llega otra vez con la misma clave, se responde lo de la primera vez sin registrar nada nuevo; con la misma clave y otra petición, 422 `IDEMPOTENCY_MISMATCH`. Se guarda al menos 24 horas. */
                "idempotency-key"?: string;
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description Pesos con dos decimales como máximo, como número o como texto decimal ("1234.50"). */
                    amount: number | string;
                    /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. Vacío o null: ninguno. */
                    cardId?: (number | null) | string;
                    /**
                     * Format: date
                     * @description Un día AAAA-MM-DD entre 1900 y 2200; de un texto de fecha y hora cuentan sus diez primeros caracteres.
                     */
                    date: string;
                    description: string;
                    /** @enum {string} */
                    source: "CASH" | "CARD";
                };
            };
        };
        responses: {
            /** @description Correcto. */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        amount: number;
                        card: {
                            bank: {
                                id: number;
                                name: string;
                            } | null;
                            id: number;
                            name: string;
                            /** @enum {string} */
                            type: "DEBIT" | "CREDIT";
                        } | null;
                        cardId: number | null;
                        date: string;
                        description: string;
                        id: number;
                        /** @enum {string} */
                        source: "CASH" | "CARD";
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La clave `Idempotency-Key` ya se usó con otra petición (`IDEMPOTENCY_MISMATCH`). */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    updateIncome: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. */
                id: number | string;
            };
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description Pesos con dos decimales como máximo, como número o como texto decimal ("1234.50"). */
                    amount: number | string;
                    /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. Vacío o null: ninguno. */
                    cardId?: (number | null) | string;
                    /**
                     * Format: date
                     * @description Un día AAAA-MM-DD entre 1900 y 2200; de un texto de fecha y hora cuentan sus diez primeros caracteres.
                     */
                    date: string;
                    description: string;
                    /** @enum {string} */
                    source: "CASH" | "CARD";
                };
            };
        };
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        amount: number;
                        card: {
                            bank: {
                                id: number;
                                name: string;
                            } | null;
                            id: number;
                            name: string;
                            /** @enum {string} */
                            type: "DEBIT" | "CREDIT";
                        } | null;
                        cardId: number | null;
                        date: string;
                        description: string;
                        id: number;
                        /** @enum {string} */
                        source: "CASH" | "CARD";
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El registro no existe o no es del usuario. */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    deleteIncome: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. */
                id: number | string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Hecho; sin contenido. */
            204: {
                headers: {
                    [name: string]: unknown;
                };
                content?: never;
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El registro no existe o no es del usuario. */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    listMonthlyPayments: {
        parameters: {
            query: {
                /** @description Un número entero de 1 a 12, o el mismo número como texto. */
                month: number | string;
                /** @description Un número entero de 1900 a 2200, o el mismo número como texto. */
                year: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        amount: number;
                        createdAt: string;
                        id: number;
                        itemId: number | string;
                        itemType: string;
                        month: number;
                        skipBalance: boolean;
                        sourceCardId: number | null;
                        /** @enum {string} */
                        sourceType: "CASH" | "CARD";
                        year: number;
                    }[];
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    createMonthlyPayment: {
        parameters: {
            query?: never;
            header?: {
                /** @description Clave única de esta creación (p. ej. un UUID). Si la misma petición llega otra vez con la misma clave, se responde lo de la primera vez sin registrar nada nuevo; con la misma clave y otra petición, 422 `IDEMPOTENCY_MISMATCH`. Se guarda al menos 24 horas. */
                "idempotency-key"?: string;
            };
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description Lo que se paga, en pesos: de 0 al máximo de un monto, o exactamente lo que pide la partida. */
                    amount: number | string;
                    /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. */
                    itemId: number | string;
                    /** @enum {string} */
                    itemType: "card" | "installment" | "debt";
                    /** @description Un número entero de 1 a 12, o el mismo número como texto. */
                    month: number | string;
                    skipBalance?: boolean;
                    /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. Vacío o null: ninguno. */
                    sourceCardId?: (number | null) | string;
                    /** @enum {string} */
                    sourceType?: "CASH" | "CARD";
                    /** @description Un número entero de 1900 a 2200, o el mismo número como texto. */
                    year: number | string;
                };
            };
        };
        responses: {
            /** @description Correcto. */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                        payment: {
                            amount: number;
                            createdAt: string;
                            id: number;
                            itemId: number | string;
                            itemType: string;
                            month: number;
                            skipBalance: boolean;
                            sourceCardId: number | null;
                            /** @enum {string} */
                            sourceType: "CASH" | "CARD";
                            year: number;
                        };
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición choca con el estado de los datos. */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La clave `Idempotency-Key` ya se usó con otra petición (`IDEMPOTENCY_MISMATCH`). */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    deleteMyAccount: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    password: string;
                };
            };
        };
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición choca con el estado de los datos. */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Demasiados intentos; `Retry-After` dice cuántos segundos esperar. */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    exportMyData: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description El archivo de datos, con su versión de formato. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        [key: string]: unknown;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Demasiados intentos; `Retry-After` dice cuántos segundos esperar. */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    importMyData: {
        parameters: {
            query?: never;
            header?: {
                /** @description Clave única de esta creación (p. ej. un UUID). Si la misma petición llega otra vez con la misma clave, se responde lo de la primera vez sin registrar nada nuevo; con la misma clave y otra petición, 422 `IDEMPOTENCY_MISMATCH`. Se guarda al menos 24 horas. */
                "idempotency-key"?: string;
            };
            path?: never;
            cookie?: never;
        };
        /** @description Un archivo que dio la exportación de datos (GET /api/my-data/export), tal cual. */
        requestBody: {
            content: {
                "application/json": {
                    /** @enum {string} */
                    format: "tovelo-datos";
                    /** @description Una lista por tipo de dato; la que falta va vacía. */
                    tables: {
                        /** @description Los registros de bancos. */
                        banks?: {
                            /** Format: date-time */
                            createdAt: string;
                            id: number;
                            name: string;
                        }[];
                        /** @description Los registros de presupuestos por categoría. */
                        budgetLines?: {
                            amount: number;
                            categoryId: number;
                            month: string;
                        }[];
                        /** @description Los registros de presupuestos por mes. */
                        budgetMonths?: {
                            /** Format: date-time */
                            createdAt: string;
                            month: string;
                            total: number | null;
                        }[];
                        /** @description Los registros de tarjetas. */
                        cards?: {
                            bankId: number | null;
                            /** Format: date-time */
                            createdAt: string;
                            creditLimit: number | null;
                            cutDay: number | null;
                            hadAbono?: 0 | 1;
                            id: number;
                            name: string;
                            paymentDay: number | null;
                            /** @enum {string} */
                            type: "DEBIT" | "CREDIT";
                            usedAmount: number;
                        }[];
                        /** @description Los registros de efectivo. */
                        cash?: {
                            amount: number;
                        }[];
                        /** @description Los registros de categorías. */
                        categories?: {
                            color: string | null;
                            /** Format: date-time */
                            createdAt: string;
                            icon: string | null;
                            id: number;
                            monthlyBudget: number | null;
                            name: string;
                        }[];
                        /** @description Los registros de deudas. */
                        debts?: {
                            cardId: number | null;
                            /** Format: date-time */
                            createdAt: string;
                            description: string;
                            /** Format: date */
                            dueDate: string | null;
                            id: number;
                            installmentAmt: number | null;
                            installments: number | null;
                            isInstallment: 0 | 1;
                            paidInstallments: number;
                            /** @enum {string} */
                            status: "ACTIVE" | "PAID" | "OVERDUE";
                            totalAmount: number;
                        }[];
                        /** @description Los registros de gastos. */
                        expenses?: {
                            amount: number;
                            cardId: number | null;
                            cardPayment: number | null;
                            categoryId: number;
                            /** Format: date-time */
                            createdAt: string;
                            /** Format: date */
                            date: string;
                            description: string;
                            id: number;
                            /** @enum {string} */
                            paymentMethod: "CASH" | "CARD";
                        }[];
                        /** @description Los registros de ingresos. */
                        incomes?: {
                            amount: number;
                            cardId: number | null;
                            /** Format: date-time */
                            createdAt: string;
                            /** Format: date */
                            date: string;
                            description: string;
                            id: number;
                            /** @enum {string} */
                            source: "CASH" | "CARD";
                        }[];
                        /** @description Los registros de pagos del mes. */
                        monthlyPayments?: {
                            amount: number;
                            /** Format: date-time */
                            createdAt: string;
                            id: number;
                            itemId: string;
                            /** @enum {string} */
                            itemType: "card" | "installment" | "debt";
                            lines?: string | null;
                            month: number;
                            skipBalance: 0 | 1;
                            sourceCardId: number | null;
                            /** @enum {string} */
                            sourceType: "CASH" | "CARD";
                            year: number;
                        }[];
                        /** @description Los registros de recurrentes. */
                        recurringMovements?: {
                            amount: number;
                            anchorDay: number | null;
                            autoCreate: 0 | 1;
                            cardId: number | null;
                            categoryId: number | null;
                            /** Format: date-time */
                            createdAt: string;
                            description: string;
                            /** @enum {string} */
                            frequency: "MONTHLY" | "SEMIMONTHLY" | "WEEKLY" | "BIWEEKLY" | "EVERY_N_DAYS" | "YEARLY";
                            id: number;
                            intervalDays: number | null;
                            isActive: 0 | 1;
                            /** @enum {string} */
                            kind: "EXPENSE" | "INCOME";
                            monthDays: string | null;
                            /** Format: date */
                            nextDate: string;
                            /** Format: date */
                            nominalDate: string;
                            /** @enum {string} */
                            paymentMethod: "CASH" | "CARD";
                            /** Format: date */
                            startDate: string;
                            /** @enum {string} */
                            weekendRule: "NONE" | "PREVIOUS" | "NEXT";
                        }[];
                        /** @description Los registros de fechas de los recurrentes. */
                        recurringOccurrences?: {
                            /** Format: date-time */
                            createdAt: string;
                            /** Format: date */
                            date: string;
                            expenseId: number | null;
                            id: number;
                            incomeId: number | null;
                            /** Format: date */
                            nominalDate: string;
                            /** @enum {string} */
                            outcome: "REGISTERED" | "SKIPPED";
                            recurringId: number;
                        }[];
                    };
                    /** @enum {integer} */
                    version: 1;
                };
            };
        };
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        counts: {
                            [key: string]: number;
                        };
                        message: string;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La acción no está permitida (p. ej. el límite del plan o una cuenta suspendida). */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición choca con el estado de los datos. */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La clave `Idempotency-Key` ya se usó con otra petición (`IDEMPOTENCY_MISMATCH`). */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    exportMovementsCsv: {
        parameters: {
            query: {
                /** @description Un número entero de 1 a 12, o el mismo número como texto. */
                month?: number | string;
                /** @description Un número entero de 1900 a 2200, o el mismo número como texto. */
                year: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Un renglón por gasto o ingreso, en UTF-8 con BOM. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "text/csv": string;
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Demasiados intentos; `Retry-After` dice cuántos segundos esperar. */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    listRecurring: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        amount: number;
                        anchorDay: number | null;
                        autoCreate: boolean;
                        card: {
                            bank: {
                                id: number;
                                name: string;
                            } | null;
                            id: number;
                            name: string;
                            /** @enum {string} */
                            type: "DEBIT" | "CREDIT";
                        } | null;
                        cardId: number | null;
                        category: {
                            id: number;
                            name: string;
                        } | null;
                        categoryId: number | null;
                        description: string;
                        due: boolean;
                        /** @enum {string} */
                        frequency: "MONTHLY" | "SEMIMONTHLY" | "WEEKLY" | "BIWEEKLY" | "EVERY_N_DAYS" | "YEARLY";
                        id: number;
                        intervalDays: number | null;
                        isActive: boolean;
                        /** @enum {string} */
                        kind: "EXPENSE" | "INCOME";
                        monthDays: string | null;
                        nextDate: string;
                        nominalDate: string;
                        /** @enum {string} */
                        paymentMethod: "CASH" | "CARD";
                        perMonth: number;
                        schedule: string;
                        waitingDates: string[];
                        /** @enum {string} */
                        weekendRule: "NONE" | "PREVIOUS" | "NEXT";
                    }[];
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Demasiados intentos; `Retry-After` dice cuántos segundos esperar. */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    createRecurring: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description Pesos con dos decimales como máximo, como número o como texto decimal ("1234.50"). */
                    amount: number | string;
                    /** @description Un número entero de 1 a 31, o el mismo número como texto. Vacío o null: ninguno. */
                    anchorDay?: (number | null) | string;
                    autoCreate?: boolean;
                    /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. Vacío o null: ninguno. */
                    cardId?: (number | null) | string;
                    /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. Vacío o null: ninguno. */
                    categoryId?: (number | null) | string;
                    description: string;
                    /** @enum {string} */
                    frequency: "MONTHLY" | "SEMIMONTHLY" | "WEEKLY" | "BIWEEKLY" | "EVERY_N_DAYS" | "YEARLY";
                    /** @description Un número entero de 1 a 365, o el mismo número como texto. Vacío o null: ninguno. */
                    intervalDays?: (number | null) | string;
                    isActive?: boolean;
                    /** @enum {string} */
                    kind: "EXPENSE" | "INCOME";
                    monthDays?: string | null;
                    /**
                     * Format: date
                     * @description Un día AAAA-MM-DD entre 1900 y 2200; de un texto de fecha y hora cuentan sus diez primeros caracteres.
                     */
                    nextDate: string;
                    /** @enum {string} */
                    paymentMethod: "CASH" | "CARD";
                    /** @enum {string} */
                    weekendRule?: "NONE" | "PREVIOUS" | "NEXT";
                };
            };
        };
        responses: {
            /** @description Correcto. */
            201: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        amount: number;
                        anchorDay: number | null;
                        autoCreate: boolean;
                        card: {
                            bank: {
                                id: number;
                                name: string;
                            } | null;
                            id: number;
                            name: string;
                            /** @enum {string} */
                            type: "DEBIT" | "CREDIT";
                        } | null;
                        cardId: number | null;
                        category: {
                            id: number;
                            name: string;
                        } | null;
                        categoryId: number | null;
                        description: string;
                        due: boolean;
                        /** @enum {string} */
                        frequency: "MONTHLY" | "SEMIMONTHLY" | "WEEKLY" | "BIWEEKLY" | "EVERY_N_DAYS" | "YEARLY";
                        id: number;
                        intervalDays: number | null;
                        isActive: boolean;
                        /** @enum {string} */
                        kind: "EXPENSE" | "INCOME";
                        monthDays: string | null;
                        nextDate: string;
                        nominalDate: string;
                        /** @enum {string} */
                        paymentMethod: "CASH" | "CARD";
                        perMonth: number;
                        schedule: string;
                        waitingDates: string[];
                        /** @enum {string} */
                        weekendRule: "NONE" | "PREVIOUS" | "NEXT";
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La acción no está permitida (p. ej. el límite del plan o una cuenta suspendida). */
            403: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    updateRecurring: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. */
                id: number | string;
            };
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description Pesos con dos decimales como máximo, como número o como texto decimal ("1234.50"). */
                    amount?: number | string;
                    /** @description Un número entero de 1 a 31, o el mismo número como texto. Vacío o null: ninguno. */
                    anchorDay?: (number | null) | string;
                    autoCreate?: boolean;
                    /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. Vacío o null: ninguno. */
                    cardId?: (number | null) | string;
                    /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. Vacío o null: ninguno. */
                    categoryId?: (number | null) | string;
                    description?: string;
                    /** @enum {string} */
                    frequency?: "MONTHLY" | "SEMIMONTHLY" | "WEEKLY" | "BIWEEKLY" | "EVERY_N_DAYS" | "YEARLY";
                    /** @description Un número entero de 1 a 365, o el mismo número como texto. Vacío o null: ninguno. */
                    intervalDays?: (number | null) | string;
                    isActive?: boolean;
                    /** @enum {string} */
                    kind?: "EXPENSE" | "INCOME";
                    monthDays?: string | null;
                    /**
                     * Format: date
                     * @description Un día AAAA-MM-DD entre 1900 y 2200; de un texto de fecha y hora cuentan sus diez primeros caracteres.
                     */
                    nextDate?: string;
                    /** @enum {string} */
                    paymentMethod?: "CASH" | "CARD";
                    /** @enum {string} */
                    weekendRule?: "NONE" | "PREVIOUS" | "NEXT";
                };
            };
        };
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        amount: number;
                        anchorDay: number | null;
                        autoCreate: boolean;
                        card: {
                            bank: {
                                id: number;
                                name: string;
                            } | null;
                            id: number;
                            name: string;
                            /** @enum {string} */
                            type: "DEBIT" | "CREDIT";
                        } | null;
                        cardId: number | null;
                        category: {
                            id: number;
                            name: string;
                        } | null;
                        categoryId: number | null;
                        description: string;
                        due: boolean;
                        /** @enum {string} */
                        frequency: "MONTHLY" | "SEMIMONTHLY" | "WEEKLY" | "BIWEEKLY" | "EVERY_N_DAYS" | "YEARLY";
                        id: number;
                        intervalDays: number | null;
                        isActive: boolean;
                        /** @enum {string} */
                        kind: "EXPENSE" | "INCOME";
                        monthDays: string | null;
                        nextDate: string;
                        nominalDate: string;
                        /** @enum {string} */
                        paymentMethod: "CASH" | "CARD";
                        perMonth: number;
                        schedule: string;
                        waitingDates: string[];
                        /** @enum {string} */
                        weekendRule: "NONE" | "PREVIOUS" | "NEXT";
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El registro no existe o no es del usuario. */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    deleteRecurring: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. */
                id: number | string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Hecho; sin contenido. */
            204: {
                headers: {
                    [name: string]: unknown;
                };
                content?: never;
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El registro no existe o no es del usuario. */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    confirmRecurring: {
        parameters: {
            query?: never;
            header?: {
                /** @description Clave única de esta creación (p. ej. un UUID). Si la misma petición llega otra vez con la misma clave, se responde lo de la primera vez sin registrar nada nuevo; con la misma clave y otra petición, 422 `IDEMPOTENCY_MISMATCH`. Se guarda al menos 24 horas. */
                "idempotency-key"?: string;
            };
            path: {
                /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. */
                id: number | string;
            };
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description Pesos con dos decimales como máximo, como número o como texto decimal ("1234.50"). */
                    amount: number | string;
                    /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. Vacío o null: ninguno. */
                    cardId?: (number | null) | string;
                    /**
                     * Format: date
                     * @description Un día AAAA-MM-DD entre 1900 y 2200; de un texto de fecha y hora cuentan sus diez primeros caracteres. Vacío o null: ninguno.
                     */
                    date?: string | null;
                    /** @enum {string} */
                    paymentMethod?: "CASH" | "CARD";
                };
            };
        };
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        amount: number;
                        anchorDay: number | null;
                        autoCreate: boolean;
                        card: {
                            bank: {
                                id: number;
                                name: string;
                            } | null;
                            id: number;
                            name: string;
                            /** @enum {string} */
                            type: "DEBIT" | "CREDIT";
                        } | null;
                        cardId: number | null;
                        category: {
                            id: number;
                            name: string;
                        } | null;
                        categoryId: number | null;
                        description: string;
                        due: boolean;
                        /** @enum {string} */
                        frequency: "MONTHLY" | "SEMIMONTHLY" | "WEEKLY" | "BIWEEKLY" | "EVERY_N_DAYS" | "YEARLY";
                        id: number;
                        intervalDays: number | null;
                        isActive: boolean;
                        /** @enum {string} */
                        kind: "EXPENSE" | "INCOME";
                        monthDays: string | null;
                        nextDate: string;
                        nominalDate: string;
                        /** @enum {string} */
                        paymentMethod: "CASH" | "CARD";
                        perMonth: number;
                        schedule: string;
                        waitingDates: string[];
                        /** @enum {string} */
                        weekendRule: "NONE" | "PREVIOUS" | "NEXT";
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El registro no existe o no es del usuario. */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición choca con el estado de los datos. */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La clave `Idempotency-Key` ya se usó con otra petición (`IDEMPOTENCY_MISMATCH`). */
            422: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    skipRecurring: {
        parameters: {
            query?: never;
            header?: never;
            path: {
                /** @description Un identificador: un número entero de 1 a 2147483647, o el mismo número como texto. */
                id: number | string;
            };
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        amount: number;
                        anchorDay: number | null;
                        autoCreate: boolean;
                        card: {
                            bank: {
                                id: number;
                                name: string;
                            } | null;
                            id: number;
                            name: string;
                            /** @enum {string} */
                            type: "DEBIT" | "CREDIT";
                        } | null;
                        cardId: number | null;
                        category: {
                            id: number;
                            name: string;
                        } | null;
                        categoryId: number | null;
                        description: string;
                        due: boolean;
                        /** @enum {string} */
                        frequency: "MONTHLY" | "SEMIMONTHLY" | "WEEKLY" | "BIWEEKLY" | "EVERY_N_DAYS" | "YEARLY";
                        id: number;
                        intervalDays: number | null;
                        isActive: boolean;
                        /** @enum {string} */
                        kind: "EXPENSE" | "INCOME";
                        monthDays: string | null;
                        nextDate: string;
                        nominalDate: string;
                        /** @enum {string} */
                        paymentMethod: "CASH" | "CARD";
                        perMonth: number;
                        schedule: string;
                        waitingDates: string[];
                        /** @enum {string} */
                        weekendRule: "NONE" | "PREVIOUS" | "NEXT";
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El registro no existe o no es del usuario. */
            404: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición choca con el estado de los datos. */
            409: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    getReminderMail: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description Cuántos días hacia adelante cubre: 1, 3 o 7. */
                        daysAhead: number;
                        /** @description Si se envía el correo diario de recordatorios. */
                        enabled: boolean;
                        /** @description La hora del envío, de 0 a 23, en la zona horaria del servidor. */
                        hour: number;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    saveReminderMail: {
        parameters: {
            query?: never;
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody: {
            content: {
                "application/json": {
                    /** @description Un número entero de 1 a 7, o el mismo número como texto. */
                    daysAhead?: number | string;
                    enabled: boolean;
                    /** @description Un número entero de 0 a 23, o el mismo número como texto. */
                    hour: number | string;
                };
            };
        };
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        /** @description Cuántos días hacia adelante cubre: 1, 3 o 7. */
                        daysAhead: number;
                        /** @description Si se envía el correo diario de recordatorios. */
                        enabled: boolean;
                        /** @description La hora del envío, de 0 a 23, en la zona horaria del servidor. */
                        hour: number;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    unsubscribeReminderMail: {
        parameters: {
            query?: {
                token?: string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        message: string;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description La petición es demasiado grande. */
            413: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description El tipo de contenido no es JSON. */
            415: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
    listReminders: {
        parameters: {
            query?: {
                /** @description Un número entero de 1 a 366, o el mismo número como texto. */
                days?: number | string;
            };
            header?: never;
            path?: never;
            cookie?: never;
        };
        requestBody?: never;
        responses: {
            /** @description Correcto. */
            200: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": {
                        events: {
                            auto: boolean;
                            body: string;
                            date: string;
                            id: string;
                            /** @enum {string} */
                            kind: "cut" | "payment" | "debt" | "recurring";
                            title: string;
                        }[];
                        today: string;
                    };
                };
            };
            /** @description La petición no es válida; `message` dice qué campo corregir. */
            400: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falta la sesión, terminó o la cuenta está suspendida. */
            401: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Demasiados intentos; `Retry-After` dice cuántos segundos esperar. */
            429: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Falla inesperada del servidor. */
            500: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
            /** @description Un servicio del que depende la acción no está disponible o el servidor está ocupado; `Retry-After` dice cuándo volver a intentar. */
            503: {
                headers: {
                    [name: string]: unknown;
                };
                content: {
                    "application/json": components["schemas"]["ErrorAnswer"];
                };
            };
        };
    };
}
