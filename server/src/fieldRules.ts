// The field rules the service and the contract's schemas share.
export * from '../../contract/fieldRules';
