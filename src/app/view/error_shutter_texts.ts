// The shared error view's own fixed text; the catalogue does not carry it.
export const retryText = 'リトライ';
