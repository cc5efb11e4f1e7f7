/** The service's name as users read it; apart from the text catalogue, for the start screens. */
export const serviceName = 'pamune base';
