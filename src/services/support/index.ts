// Support tickets of the signed-in user.
export * from './supportTickets';
