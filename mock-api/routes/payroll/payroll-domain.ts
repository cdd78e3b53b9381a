/**
 * The payroll area of the API: its record types.
 */
import type { Domain } from '../domain';
import { employeeSalaries } from './employee-salaries';
import { loans } from './loans';
import { payrollInputs, payrollAdjustments } from './payroll-inputs';
import { payrollRuns } from './payroll-runs';
import { payslips } from './payslips';
import { reimbursementClaims } from './reimbursement-claims';
import { salaryComponents, salaryStructures, salaryStructureComponents } from './salary-structures';
import { settlements } from './settlements';
import { statutoryConfigs, statutoryFilings, tdsComputations } from './statutory';
import { taxDeclarations, taxDeclarationItems } from './tax-declarations';

/**
 * Gathers the collections defined in the sibling modules into one value of the shared Domain type.
 * It holds no rules of its own: seed rows, permissions and checks sit with each collection, as in
 * payroll-inputs. A new payroll collection has to be both imported and listed here to belong to
 * the domain.
 */
export const payrollDomain: Domain = {
  collections: [
    employeeSalaries,
    payrollRuns,
    payslips,
    salaryComponents,
    salaryStructures,
    salaryStructureComponents,
    loans,
    reimbursementClaims,
    payrollInputs,
    payrollAdjustments,
    settlements,
    statutoryConfigs,
    statutoryFilings,
    tdsComputations,
    taxDeclarations,
    taxDeclarationItems,
  ],
};
