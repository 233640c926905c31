/*
 * Builds the documents' names from the settings, read anew at each call.
 */
import { settings } from '@/shell/settings'
import type { DocNames } from './documents'

export const docNames = (): DocNames => ({
  brand: settings.brandName,
  company: settings.companyName,
  phone: settings.servicePhone,
  policyUrls: settings.componentPolicyUrls,
})
