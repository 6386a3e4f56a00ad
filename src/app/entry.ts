// The first screen the app opens. It lives apart from the route registry so the first chunk can
// name it without carrying the registry.
export const ENTRY_ROUTE = 'pages/login/start'
