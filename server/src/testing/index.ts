// What the tests of the app and the browser tests take from the substitute server.
export { withEan13CheckDigit } from '../core/ean13.js'
export { refusalTexts } from '../http/refusalTexts.js'
export { type ApiClient, apiClient } from './apiClient.js'
export { jpegLike, tableCounts, tinyPng } from './fixtures.js'
export { type ApiAnswer, type FormFilePart, postForm, type PostOptions } from './postForm.js'
export { startTestServer, testApiKey, type TestServer, type TestServerOptions } from './startTestServer.js'
export { useTestServer } from './useTestServer.js'
