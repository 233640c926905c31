// The destination rows and what goes with them; see DestinationRows.vue for how to bind them.
export { default as DestinationRows } from './DestinationRows.vue'
export * from './destination'
export * from './requestKeys'
export { createDestinationLists, BUILT_IN_SALES_PURPOSES, type DestinationLists } from './dictionaries'
export type * from './dictionaries'
