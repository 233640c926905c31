/*
 * Runs the first of the four shares of the page-table sweep.
 */
import { sweep } from './nullAnswers'

sweep(0)
