// Sample records of this area; each key becomes a key of the sandbox state.
export const ticketsData = {}
