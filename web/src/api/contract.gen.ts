// Generated from the server's OpenAPI document by `npm run gen:api`; do not edit. A test fails when it is stale.

export interface paths {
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
}
export type webhooks = Record<string, never>;
export interface components {
    schemas: {
        ErrorAnswer: {
            /** @description Código estable de la falla, p. ej. VALIDATION, PLAN_LIMIT, RATE_LIMIT. */
            code?: string;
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
                        token: string;
                        user: {
                            createdAt: string;
                            email: string;
                            emailVerified: boolean;
                            id: number;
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
            /** @description Falla inesperada del servidor. */
            500: {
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
                    email: string;
                    name: string;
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
                        token: string;
                        user: {
                            createdAt: string;
                            email: string;
                            emailVerified: boolean;
                            id: number;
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
            /** @description Falla inesperada del servidor. */
            500: {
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
                    /** @description El saldo que la tarjeta tiene ahora, en pesos (puede ser negativo: saldo a favor). Vacío o null: cero; ausente en una edición: sin cambio. */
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
                    /** @description El saldo que la tarjeta tiene ahora, en pesos (puede ser negativo: saldo a favor). Vacío o null: cero; ausente en una edición: sin cambio. */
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
            /** @description Falla inesperada del servidor. */
            500: {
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
            /** @description Falla inesperada del servidor. */
            500: {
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
                    /** @description Pesos con dos decimales como máximo, como número o como texto decimal ("1234.50"). */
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
            /** @description Falla inesperada del servidor. */
            500: {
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
                                    debtId: number;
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
            /** @description Falla inesperada del servidor. */
            500: {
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
                    /** @description Un día AAAA-MM-DD entre 1900 y 2200; de un texto de fecha y hora cuentan sus diez primeros caracteres. Vacío o null: ninguno. */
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
                    /** @description Un día AAAA-MM-DD entre 1900 y 2200; de un texto de fecha y hora cuentan sus diez primeros caracteres. Vacío o null: ninguno. */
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
            /** @description Falla inesperada del servidor. */
            500: {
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
            /** @description Falla inesperada del servidor. */
            500: {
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
            header?: never;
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
            /** @description Falla inesperada del servidor. */
            500: {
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
            /** @description Falla inesperada del servidor. */
            500: {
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
        };
    };
    createIncome: {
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
            /** @description Falla inesperada del servidor. */
            500: {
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
            /** @description Falla inesperada del servidor. */
            500: {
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
        };
    };
    createMonthlyPayment: {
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
            /** @description Falla inesperada del servidor. */
            500: {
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
