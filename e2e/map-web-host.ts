/** The Baidu map web host the test build links to: no real service, the walks answer it by routing. */
export const MAP_WEB_HOST = 'baidu-map.e2e.test';
