// What pages and the entry point use of the app shell.
export { App, type AppConfig, runApp } from './app_shell';
export { useBackRequests } from './back_requests';
export { type Navigator, type PageRoute, pageRoute } from './page_stack';
export { type BuildContext, PageState, usePageState } from './page_state';
